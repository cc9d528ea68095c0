/*
 * Stands in for the live list when it holds no rooms: an emoji, two texts and, when a handler is
 * given, a "Go Live" button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';

/**
 * Leaving out `onGoLive` is what hides the button. The card knows nothing of sign-in and leaves
 * that decision to its caller.
 */
export function EmptyLiveCard({ theme, onGoLive }: { theme: Palette; onGoLive?: () => void }) {
  // The emoji is the microphone U+1F399 followed by the variation selector U+FE0F, which asks for
  // the colour form rather than the plain text one.
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <Text style={styles.emoji}>{'\u{1F399}\u{FE0F}'}</Text>
      <ThemedText style={styles.title}>Nobody&apos;s live right now.</ThemedText>
      <ThemedText style={[styles.line, { color: theme.textSecondary }]}>
        It&apos;s a quiet moment. See what&apos;s coming up, or catch a recent recording below.
      </ThemedText>
      {onGoLive ? (
        <Pressable onPress={onGoLive} accessibilityRole="button" style={[styles.goLive, { backgroundColor: theme.live }]}>
          <Text style={styles.goLiveText}>Go Live</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 20, alignItems: 'center', marginBottom: 16 },
  emoji: { fontSize: 40, lineHeight: 48 },
  title: { marginTop: 8, fontSize: 17, lineHeight: 24, fontWeight: '700', textAlign: 'center' },
  line: { marginTop: 4, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  goLive: { marginTop: 14, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 8 },
  goLiveText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
});
