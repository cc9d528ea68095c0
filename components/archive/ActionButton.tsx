/*
 * Draws a compact bordered button whose colours come from the theme, or from two fixed reds when
 * danger is set. Disabling it blocks presses, halves the opacity and tells assistive technology; a
 * danger button can be disabled too.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

type Props = { theme: Palette; label: string; onPress: () => void; disabled?: boolean; danger?: boolean };

/**
 * Not part of the palette, so danger buttons look the same under every theme.
 */
const DANGER_BORDER = '#7f1d1d';
const DANGER_TEXT = '#f87171';

/** A small bordered button of a recording card. */
export function ActionButton({ theme, label, onPress, disabled = false, danger = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: danger ? DANGER_BORDER : theme.border }, disabled && styles.disabled]}
    >
      <Text style={[styles.label, { color: danger ? DANGER_TEXT : theme.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '600' },
});
