/*
 * Groups its children in a bordered, rounded card under an optional small heading. A missing or
 * empty title draws no heading at all.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

type Props = { theme: Palette; title?: string; children: ReactNode };

export function Section({ theme, title, children }: Props) {
  return (
    <View style={styles.section}>
      {title ? <Text style={[styles.title, { color: theme.textSecondary }]}>{title}</Text> : null}
      <View style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>{children}</View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the children to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 6 },
  // Drawn in capitals; the text itself stays as written.
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginLeft: 4, textTransform: 'uppercase' },
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
});
