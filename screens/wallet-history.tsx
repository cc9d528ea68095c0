/*
 * Lists the wallet's transactions with a button for loading further ones. All data and paging
 * state come from one hook; the screen only picks what to draw from its flags. The first load
 * replaces the list with a spinner, while a later load adds a small spinner below the rows already
 * shown.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { TransactionRow } from '@/components/wallet/TransactionRow';
import { useWalletHistory } from '@/components/wallet/useWalletHistory';
import { MIN_TOUCH, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * The row key joins id and position, so two entries with the same id still get distinct keys.
 * "Load more" is hidden during the first load, while a further load runs, and once hasMore is
 * false, so it cannot be pressed again while nextLoading is set.
 */
export default function WalletHistoryScreen() {
  const theme = useTheme();
  const history = useWalletHistory();
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column}>
      <BackLink />
      <Text style={[styles.title, { color: theme.text }]}>Transaction History</Text>
      {history.firstLoad ? (
        <ActivityIndicator testID="wallet-history-loading" color={theme.text} />
      ) : history.entries.length === 0 ? (
        <Text style={[styles.text, { color: theme.textSecondary }]}>No transactions yet.</Text>
      ) : (
        history.entries.map((entry, index) => <TransactionRow key={`${entry.id}-${index}`} entry={entry} theme={theme} />)
      )}
      {history.nextLoading ? <ActivityIndicator testID="wallet-history-more-loading" size="small" color={theme.text} /> : null}
      {!history.firstLoad && history.hasMore && !history.nextLoading ? (
        <Pressable accessibilityRole="link" onPress={() => void history.loadMore()} style={styles.moreBox}>
          <Text style={[styles.more, { color: theme.action }]}>Load more</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 8 },
  text: { fontSize: 16 },
  title: { fontSize: 26, fontWeight: '700', marginBottom: 8 },
  more: { fontSize: 14, textAlign: 'center' },
  moreBox: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
