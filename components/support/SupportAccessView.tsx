/*
 * Offers a request for payments access, driven wholly by the `state` prop. The view keeps nothing
 * itself: a tap calls `onRequest`, and what appears next depends on the state handed back in.
 * `AccessStateLine` is given every state, while the spinner and the request button belong to
 * certain states only.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccessStateLine } from '@/components/money/AccessStateLine';
import type { AccessState } from '@/components/money/paymentsAccess';
import { RoleButton } from '@/components/ui/RoleButton';
import { BRAND_NAME } from '@/services/brand';
import { touchTarget, useTheme } from '@/theme';

/**
 * The request button shows in `idle` and again in `error`, so a failed request can be retried. In
 * `sending` the spinner takes its place, so a second tap cannot send another request.
 */
type Props = { name: string; state: AccessState; onRequest: () => void; onBack: () => void };

/** Shown while the account is not approved for payments. */
export function SupportAccessView({ name, state, onRequest, onBack }: Props) {
  const theme = useTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.text }]}>{`Support ${name}`}</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        {`${BRAND_NAME} is in pre-alpha — recurring support is limited to approved accounts during friends-and-family testing. Request access and we'll email you the moment your account is enabled.`}
      </Text>
      <AccessStateLine state={state} />
      {state === 'sending' ? <ActivityIndicator color={theme.text} /> : null}
      {state === 'idle' || state === 'error' ? <RoleButton role="money" label="Request access" onPress={onRequest} /> : null}
      <Pressable accessibilityRole="link" onPress={onBack} style={touchTarget}>
        <Text style={[styles.text, { color: theme.actionText }]}>Back to profile</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});
