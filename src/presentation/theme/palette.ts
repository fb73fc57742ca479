// The fixed colours of the app, the same in both themes. Everything else comes from the Paper theme.
export const palette = {
  brandRed: '#D32F2F',
  secondaryGrey: '#757575',
  lightGrey: '#E0E0E0',
  placeholderGrey: '#EEEEEE',
  shimmerHighlight: '#F5F5F5',
  outlineGrey: '#9E9E9E',
  failureRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  // Behind light icons drawn over a picture.
  scrim: 'rgba(0, 0, 0, 0.35)',
} as const;
