/*
 * Draws one pressable menu line with a label, an optional count pill and a chevron. A press runs
 * the caller's handler if there is one and otherwise pushes the link, so a row given both does not
 * navigate by itself.
 */
import { type Href, router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';

import { badgeText } from './badgeText';

type Props = { theme: Palette; label: string; href?: Href; onPress?: () => void; badge?: number };

export function Row({ theme, label, href, onPress, badge }: Props) {
  // Null for a missing badge or 0, which leaves the pill out; 5 gives "5" and 120 gives "99+".
  const count = badgeText(badge);
  const press = () => {
    if (onPress) onPress();
    else if (href) router.push(href);
  };
  return (
    <Pressable accessibilityRole="button" onPress={press} style={[styles.row, { borderBottomColor: theme.border }]}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      {count ? (
        <View style={[styles.badge, { backgroundColor: theme.action }]}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <Text style={[styles.chevron, { color: theme.textSecondary }]}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  badge: { minWidth: 22, borderRadius: 11, paddingHorizontal: 7, paddingVertical: 2, alignItems: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  chevron: { fontSize: 20 },
});
