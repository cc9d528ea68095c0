/*
 * Draws one button per entry of `REACTIONS` and reports the pressed entry's type to the caller; it
 * sends and animates nothing itself. The emoji is what is seen, the label is what a screen reader
 * announces.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReactionType } from '@/services/api';
import { touchTarget } from '@/theme';

import { REACTIONS } from './reactions';

export function ReactionButtons({ onReact }: { onReact: (type: ReactionType) => void }) {
  return (
    <View style={styles.row}>
      {REACTIONS.map(({ type, emoji, label }) => (
        <Pressable key={type} onPress={() => onReact(type)} style={touchTarget} accessibilityRole="button" accessibilityLabel={label}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The border colour is fixed here because the component receives no theme.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    // Each emoji sits in its own touch area; the gap between the glyphs stays as it was.
    gap: 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(148,163,184,0.25)',
  },
  emoji: { fontSize: 26 },
});
