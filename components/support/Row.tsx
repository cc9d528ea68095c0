/*
 * Draws a label and value pair whose optional flags can mark a total: `bold` gives heavier text in
 * the main colour, `border` a thin line above.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textFit, useTheme } from '@/theme';

type RowProps = { label: string; value: string; bold?: boolean; border?: boolean };

/** One line of the pledge breakdown: label at the left, value at the right. */
export function Row({ label, value, bold = false, border = false }: RowProps) {
  const theme = useTheme();
  const text = [styles.text, { color: bold ? theme.text : theme.textSecondary }, bold && styles.bold];
  return (
    <View style={[styles.row, border && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border, paddingTop: 8 }]}>
      <Text style={[text, styles.label, textFit.inRow]}>{label}</Text>
      <Text style={text}>{value}</Text>
    </View>
  );
}

/**
 * `label` takes the width the value leaves, which keeps the value at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  text: { fontSize: 15 },
  label: { flex: 1 },
  bold: { fontWeight: '700' },
});
