/*
 * Draws one button per entry of REACTIONS and reports the tapped type to the caller; it neither
 * sends nor animates anything itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReactionType } from '@/services/api';

import { REACTIONS } from './reactions';

export function ReactionButtons({ onReact }: { onReact: (type: ReactionType) => void }) {
  // The emoji is the only visible content, so the label is what a screen reader announces.
  return (
    <View style={styles.row}>
      {REACTIONS.map(({ type, emoji, label }) => (
        <Pressable key={type} onPress={() => onReact(type)} hitSlop={8} accessibilityRole="button" accessibilityLabel={label}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 18,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(148,163,184,0.25)',
  },
  emoji: { fontSize: 26 },
});
