export { Colors, useTheme } from './colors';
export type { ColorRole, Palette } from './colors';
export { roleButton, roleButtonText } from './buttons';
export type { ButtonColors, ButtonRole } from './buttons';
export { BottomTabInset, Fonts, MaxContentWidth, Spacing } from './fonts';
export { MIN_TOUCH, touchTarget } from './touch';
