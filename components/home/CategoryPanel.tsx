/*
 * Draws the tag choice as wrapping chips, with a link below that switches between the quick tags
 * and the full list. It holds no state: the chosen tag and the length of the list come in as
 * props, and a press only calls back, so the parent must pass the new values in again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { ALL_TAGS, QUICK_TAGS, tagLabel } from '@/services/tags';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

import { Chip } from './Chip';

export type CategoryPanelProps = {
  theme: Palette;
  /**
   * Null means no tag is chosen, and selects the "All categories" chip.
   */
  tag: string | null;
  onChange: (tag: string | null) => void;
  showAll: boolean;
  onToggleShowAll: () => void;
};

export function CategoryPanel({ theme, tag, onChange, showAll, onToggleShowAll }: CategoryPanelProps) {
  // A chosen tag outside the quick list has no chip while the short list shows, though it stays
  // chosen.
  const tags = showAll ? ALL_TAGS : QUICK_TAGS;
  return (
    <View style={styles.panel}>
      <View style={styles.chips}>
        <Chip theme={theme} label="All categories" selected={tag === null} onPress={() => onChange(null)} />
        {tags.map((slug) => (
          <Chip key={slug} theme={theme} label={tagLabel(slug)} selected={slug === tag} onPress={() => onChange(slug)} />
        ))}
      </View>
      <Pressable onPress={onToggleShowAll} accessibilityRole="button" style={styles.more}>
        <ThemedText style={[styles.link, { color: theme.action }]}>{showAll ? 'Show fewer categories' : 'Show all categories'}</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  more: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 8 },
  link: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
