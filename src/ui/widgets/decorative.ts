// For icons and pictures that repeat what a label next to them says: screen readers skip them.
export const decorative = { 'aria-hidden': true } as const;
