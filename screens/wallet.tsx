/*
 * Shows the signed-in user's wallet, or a request card while payments are not approved. One hook
 * loads the balance and pledges and also owns the top-up panel's state and the cancel and access
 * actions. The screen passes through loading and failure first, and only then reads the balance,
 * whose payments_approved flag chooses between the two layouts.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { BackLink } from '@/components/ui/BackLink';
import { RoleButton } from '@/components/ui/RoleButton';
import { TopUpPanel } from '@/components/wallet/TopUpPanel';
import { useWallet } from '@/components/wallet/useWallet';
import { BalanceCard, EarningsCard, PaymentsAccessCard, PledgesCard } from '@/components/wallet/WalletCards';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function WalletScreen() {
  const theme = useTheme();
  const router = useRouter();
  const wallet = useWallet();
  const back = () => goBackOrHome(router);

  if (wallet.loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="wallet-loading" color={theme.text} />
      </View>
    );
  }
  const { balance } = wallet;
  // A null balance without a loadError is treated as a failure too, which is why the text has a
  // fallback. Past this point balance is known to be set.
  if (wallet.loadError !== null || balance === null) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <Text style={[styles.text, { color: theme.text }]}>{wallet.loadError ?? 'Something went wrong.'}</Text>
        <RoleButton role="secondary" label="Go back" onPress={back} />
      </View>
    );
  }
  // The balance card and the top-up panel share the same wallet.panel object: the card toggles it,
  // and the panel is mounted only while it is open. The earnings test uses != null, so null and
  // undefined hide the card but earnings of 0 cents still show it. The pledges card needs a list
  // with at least one entry, so a missing list and an empty one look the same.
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column}>
      <BackLink />
      <Text style={[styles.title, { color: theme.text }]}>My Wallet</Text>
      {balance.payments_approved ? (
        <>
          <BalanceCard
            cents={balance.tip_balance_cents}
            panelOpen={wallet.panel.open}
            onTogglePanel={wallet.panel.toggle}
            onHistory={() => router.push('/wallet-history')}
            theme={theme}
          />
          {wallet.panel.open ? <TopUpPanel panel={wallet.panel} theme={theme} /> : null}
          {balance.pending_earnings_cents != null ? <EarningsCard cents={balance.pending_earnings_cents} theme={theme} /> : null}
          {wallet.pledges && wallet.pledges.length > 0 ? (
            <PledgesCard
              pledges={wallet.pledges}
              cancelling={wallet.cancelling}
              onCancel={(id) => void wallet.cancelSupport(id)}
              theme={theme}
            />
          ) : null}
        </>
      ) : (
        <PaymentsAccessCard state={wallet.access} onRequest={() => void wallet.requestAccess()} theme={theme} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  column: { padding: 16, gap: 16 },
  text: { fontSize: 16 },
  title: { fontSize: 26, fontWeight: '700' },
});
