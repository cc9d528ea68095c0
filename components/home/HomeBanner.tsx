/*
 * Draws a one-line notice as a pressable amber box; whether there is a text to show is the
 * parent's decision.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * The banner's fill repeats this colour at 12% opacity as 245,158,11, so change both together.
 */
const AMBER = '#f59e0b';

export function HomeBanner({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="home-banner" style={styles.banner}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginTop: 10,
    borderWidth: 1,
    borderColor: AMBER,
    borderRadius: 8,
    backgroundColor: 'rgba(245,158,11,0.12)',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: AMBER, fontSize: 13, lineHeight: 18 },
});
