// The two ways a keyboard moves through a list of stories.
export type ArrowKey = 'previous' | 'next';
