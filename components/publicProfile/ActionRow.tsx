/*
 * Draws the profile's action buttons and the centred, wrapping row that holds them. The caller
 * picks a kind, and the button derives its background, border and label colour from that kind and
 * the theme; it keeps no state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

const SUPPORT_PINK = '#ec4899';

type Kind = 'filled' | 'outlined' | 'pink';

type ButtonProps = {
  theme: Palette;
  label: string;
  onPress: () => void;
  kind: Kind;
  /**
   * Replaces theme.action as background and border of a filled button; the other kinds ignore it.
   */
  fill?: string;
  /**
   * Has an effect on the outlined kind alone, because filled and pink settle the label colour
   * before it is looked at.
   */
  secondaryText?: boolean;
  disabled?: boolean;
};

/** One control of the profile's action row; a disabled one is dimmed. */
export function ActionButton({ theme, label, onPress, kind, fill, secondaryText = false, disabled = false }: ButtonProps) {
  // Filled sets a border colour too: the shared style draws a border of width 1 on each kind, so
  // sizes stay equal.
  const box =
    kind === 'filled'
      ? { backgroundColor: fill ?? theme.action, borderColor: fill ?? theme.action }
      : { backgroundColor: 'transparent', borderColor: kind === 'pink' ? SUPPORT_PINK : theme.border };
  const color = kind === 'filled' ? '#ffffff' : kind === 'pink' ? SUPPORT_PINK : secondaryText ? theme.textSecondary : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, kind === 'pink' && styles.pill, box, disabled && styles.dimmed]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function ActionRowBox({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  button: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  pill: { borderRadius: 999 },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 14, fontWeight: '700' },
});
