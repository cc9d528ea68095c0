/*
 * Draws a card with the tip and support earnings so far and a note that payout is not available
 * yet.
 */
import { StyleSheet, View } from 'react-native';

import { SummaryRow } from '@/components/ui/SummaryRow';
import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';

export function EarningsCard({ theme, cents }: { theme: Palette; cents: number }) {
  // The amount comes in whole cents and is divided only for display: 1234 shows as $12.34, 5 as
  // $0.05 and 0 as $0.00. Thousands get no separator.
  return (
    <View testID="earnings-card" style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <ThemedText style={styles.title}>💰 Earnings</ThemedText>
      <SummaryRow theme={theme} label="Earned from tips & support so far" value={`$${(cents / 100).toFixed(2)}`} />
      <ThemedText type="small" themeColor="textSecondary">
        Payout isn&apos;t set up yet — this is building up and will be withdrawable once it is.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 8 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
});
