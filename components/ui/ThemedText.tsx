/*
 * Wraps the platform's Text with a named type style and a theme colour. Styles are layered from
 * general to specific: theme colour, then the type's style, then the caller's.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { type ColorRole, Fonts, useTheme } from '@/theme';

export type ThemedTextType = 'default' | 'title' | 'subtitle' | 'small' | 'smallBold' | 'link' | 'linkPrimary' | 'code';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType | string;
  themeColor?: ColorRole;
};

const KINDS: Record<ThemedTextType, TextStyle> = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});

export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const theme = useTheme();
  // Only the table's own keys count: a plain lookup of "toString" would find an inherited
  // function. An unknown type gets no type style.
  const kind = Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type as ThemedTextType] : undefined;
  // The linkPrimary colour comes after the theme colour and so replaces it, whatever themeColor
  // says.
  return <Text style={[{ color: theme[themeColor] }, kind, style]} {...rest} />;
}
