import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { ThemedText } from '@/components/ui/ThemedText';
import { touchTarget, useTheme } from '@/theme';

/**
 * A checkout's return address opened anywhere but in the window of the checkout it names (another tab, an old
 * link): nothing was handed back, so it says nothing of a payment and offers the way into the app.
 */
export function StrayReturnPage() {
  const theme = useTheme();
  const router = useRouter();
  return (
    <View testID="stray-return" style={[styles.center, { backgroundColor: theme.background }]}>
      <ThemedText themeColor="textSecondary" style={styles.text}>
        There is nothing to show at this address.
      </ThemedText>
      <RoleButton testID="stray-return-home" role="primary" label="Go to Home" onPress={() => router.replace('/')} style={touchTarget} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center', maxWidth: 360 },
});
