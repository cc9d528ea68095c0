/*
 * Draws a section heading in capitals and marks it as a header for screen readers; children must
 * be one plain string because toUpperCase is called on it.
 */
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/theme';

export function SectionTitle({ theme, children }: { theme: Palette; children: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: theme.textSecondary }]}>
      {children.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginTop: 8 },
});
