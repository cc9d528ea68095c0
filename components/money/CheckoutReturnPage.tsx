import { StyleSheet, Text, View } from 'react-native';

import type { CheckoutKind } from '@/services/checkoutKinds';
import { useTheme } from '@/theme';

const WHAT_FOLLOWS: Record<CheckoutKind, string> = {
  topup: 'Your tip balance will update shortly.',
  pledge: "Your monthly support will show on the performer's page shortly.",
};

/**
 * What the checkout popup shows back on the site's return page. The app that opened it closes it on taking the
 * address; when it cannot (it was reloaded or closed), this is what stays. The address's session id is never drawn.
 */
export function CheckoutReturnPage({ kind }: { kind: CheckoutKind }) {
  const theme = useTheme();
  return (
    <View testID="checkout-return" style={[styles.center, { backgroundColor: theme.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        Payment received
      </Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>{WHAT_FOLLOWS[kind]}</Text>
      <Text style={[styles.text, { color: theme.text }]}>You can close this window.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
