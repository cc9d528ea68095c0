/*
 * Draws one pressable pill whose colours and accessibility state both follow `selected`. It keeps
 * no state, so a press changes the fill only once the parent passes a new `selected`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';
import { touchTarget } from '@/theme';

/** A pill of the home panels and toggles: filled with the action colour while selected. */
export function Chip({ theme, label, selected, onPress }: { theme: Palette; label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, { backgroundColor: selected ? theme.action : theme.backgroundElement }]}
    >
      <ThemedText style={[styles.label, { color: selected ? '#ffffff' : theme.text }]}>{label}</ThemedText>
    </Pressable>
  );
}

/**
 * touchTarget is spread first, so a key repeated after it wins. The oversized radius keeps the
 * ends round at any usual height.
 */
const styles = StyleSheet.create({
  chip: {
    ...touchTarget,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
