/*
 * Lays out a single wallet transaction from text and direction worked out by the helpers in
 * `transactionText`, adding only layout and colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/services/api';
import type { Palette } from '@/theme';

import { transactionAmount, transactionDateLine, transactionLabel } from './transactionText';

/** One history entry: what it was and when on the left, the signed amount on the right. */
export function TransactionRow({ entry, theme }: { entry: Transaction; theme: Palette }) {
  // Worked out once because two things depend on it: `text` is printed as it stands, sign
  // included, and `incoming` picks the colour.
  const amount = transactionAmount(entry);
  return (
    <View style={[styles.row, { borderColor: theme.border }]}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.text }]}>{transactionLabel(entry)}</Text>
        <Text style={[styles.date, { color: theme.textSecondary }]}>{transactionDateLine(entry)}</Text>
      </View>
      <Text style={[styles.amount, { color: amount.incoming ? theme.ok : theme.text }]}>{amount.text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `texts` gives the left column the width the amount leaves over, so a long label
 * wraps instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700' },
});
