/**
 * Plain constants for font families, spacing steps and layout sizes.
 */
export const Fonts = {
  sans: 'System',
  mono: 'monospace',
};

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
};

export const BottomTabInset = 80;
export const MaxContentWidth = 800;
