export type { ButtonColors, ButtonRole } from './buttons';
export { roleButton, roleButtonText } from './buttons';
export type { ColorRole, Palette } from './colors';
export { Colors, useTheme } from './colors';
export { BottomTabInset, Fonts, MaxContentWidth, Spacing } from './fonts';
export { textFit } from './textFit';
export { MIN_TOUCH, tagChip, touchTarget } from './touch';
