// The one spacing scale: every gap, inset and margin of a screen is one of these steps (or a sum
// of them), so lists and cards line up with each other.
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
