/*
 * Lays out a label and its value on one row, aligned at the top so the label stays level with the
 * first line of a value that wraps. The value's style adds a shared fitting rule from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type Palette, textFit } from '@/theme';

type Props = { theme: Palette; label: string; value: string };

/** One summary line: the label at the left, its value at the right. */
export function SummaryRow({ theme, label, value }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: theme.textSecondary }]}>{label}</Text>
      <Text style={[styles.text, textFit.inRow, styles.value, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  text: { fontSize: 14, lineHeight: 20 },
  value: { textAlign: 'right' },
});
