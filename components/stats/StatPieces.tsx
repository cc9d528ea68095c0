/*
 * Draws one figure with its label in two layouts: a plain cell with the value on top, and a framed
 * card with the label on top. Both take finished text, so rounding, currency signs and dashes for
 * missing figures are settled by the caller, and both get the palette as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

type Props = { theme: Palette; label: string; value: string };

/** A list figure: the value in bold above its label. */
export function StatCell({ theme, label, value }: Props) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellValue, { color: theme.text }]}>{value}</Text>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** A detail figure in a framed card, two to a row. */
export function Stat({ theme, label, value }: Props) {
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
      <Text style={[styles.statValue, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Two cards at 47% use 94% of a row, which leaves 6% for the gap between them.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'flex-start' },
  cellValue: { fontSize: 14, fontWeight: '700' },
  label: { fontSize: 12 },
  card: { width: '47%', borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  statValue: { fontSize: 20, fontWeight: '700' },
});
