/*
 * Shows one fixed page for an address that no route matches. It reads nothing from the address, so
 * each unmatched one gets the same text, and the single button leads to Home.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { roleButton, roleButtonText, touchTarget, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/** What an address that no route matches shows: the app's own page, under its header, with a way home. */
export default function NotFoundScreen() {
  const theme = useTheme();
  // The button calls replace rather than push: Home takes the place of the unmatched address in
  // the history, so going back from Home does not land on this page again.
  const router = useRouter();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="not-found-screen">
      <ThemedText style={styles.title}>Page not found</ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.text}>
        There is nothing at this address. The link may be mistyped, or what it pointed to is gone.
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={[styles.button, roleButton(theme, 'primary')]}
        testID="not-found-home"
      >
        <Text style={[styles.buttonText, { color: roleButtonText(theme, 'primary') }]}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * touchTarget is spread first in the button style, so the keys written after it win where both set
 * the same one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center', maxWidth: 360 },
  button: { ...touchTarget, borderRadius: 10, paddingHorizontal: 20, marginTop: 8 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
