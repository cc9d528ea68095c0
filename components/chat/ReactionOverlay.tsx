import { useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import type { FloatingReaction } from './reactions';

/** The rising emoji over the video; every touch goes through to what lies beneath. */
export function ReactionOverlay({ floating }: { floating: FloatingReaction[] }) {
  // Read once: a turn of the phone mid-flight does not change how far the emoji rise.
  const [rise] = useState(() => Dimensions.get('window').height / 2);
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {floating.map(({ id, emoji, x, anim }) => (
        <Animated.Text
          key={id}
          testID="floating-reaction"
          style={[
            styles.emoji,
            {
              left: `${x}%`,
              opacity: anim.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }),
              transform: [{ translateY: anim.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] }) }],
            },
          ]}
        >
          {emoji}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  emoji: { position: 'absolute', bottom: '8%', fontSize: 30 },
});
