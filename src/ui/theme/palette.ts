// The fixed colours of the app, the same in every theme. Everything else, text and outlines above
// all, comes from the scheme's roles, which keep their contrast in each theme.
export const palette = {
  brandRed: '#D32F2F',
  lightGrey: '#E0E0E0',
  placeholderGrey: '#EEEEEE',
  shimmerHighlight: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  // Behind light icons drawn over a picture.
  scrim: 'rgba(0, 0, 0, 0.35)',
} as const;
