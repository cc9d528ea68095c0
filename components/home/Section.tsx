/*
 * Lays out a titled block. Without children it is a heading alone, which is how FeedRowView uses
 * it, the section's cards being separate rows of the feed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';

export type SectionProps = { title: string; error: string | null; theme: Palette; children?: ReactNode };

/** A section's heading row, the title with the list's error at its right end, and what follows it. */
export function Section({ title, error, theme, children }: SectionProps) {
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <ThemedText style={[styles.title, { color: theme.textSecondary }]}>{title}</ThemedText>
        {error ? (
          <ThemedText style={[styles.error, { color: theme.danger }]} numberOfLines={2}>
            {error}
          </ThemedText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Capitals come from the style alone, so the text stays "Live Now" for a test that looks it up.
 * `flexShrink` lets a long error narrow and wrap within its two lines beside the title.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 10 },
  title: { fontSize: 12, lineHeight: 16, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  error: { fontSize: 12, lineHeight: 16, flexShrink: 1, textAlign: 'right' },
});
