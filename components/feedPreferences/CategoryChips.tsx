/*
 * Draws each entry of ALL_TAGS as a chip coloured by whether it is liked, disliked or neutral. The
 * lists and the running change come in as props; a press only reports its tag through onCycle, so
 * a chip changes colour once the caller passes new lists. The one state held here is whether the
 * full list is shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { ALL_TAGS } from '@/services/tags';
import type { Palette } from '@/theme';
import { MIN_TOUCH, tagChip } from '@/theme';

import { type CategoryState, categoryState } from './feedPreferenceRules';

// Three rows of chips, each a touch area high, 8 apart.
const COLLAPSED_HEIGHT = 3 * MIN_TOUCH + 2 * 8;

const DARK_GREEN = '#14532d';
const BROWN = '#5a3410';

/**
 * The border takes the fill's colour for like and dislike, so only a neutral chip shows an
 * outline.
 */
function chipColours(theme: Palette, state: CategoryState) {
  if (state === 'like') return { text: theme.ok, box: { backgroundColor: DARK_GREEN, borderColor: DARK_GREEN } };
  if (state === 'dislike') return { text: theme.warn, box: { backgroundColor: BROWN, borderColor: BROWN } };
  return { text: theme.text, box: { backgroundColor: 'transparent', borderColor: theme.border } };
}

/**
 * runningTag is the tag whose change is under way, or null when there is none.
 */
type Props = { theme: Palette; liked: string[]; disliked: string[]; runningTag: string | null; onCycle: (tag: string) => void };

/** One chip per category; collapsed to a few rows until "Show all categories". */
export function CategoryChips({ theme, liked, disliked, runningTag, onCycle }: Props) {
  // Collapsing only clips the area to its maximum height; the chips beyond it stay mounted, so a
  // lookup by testID still finds them.
  const [showAll, setShowAll] = useState(false);
  return (
    <View style={styles.column}>
      <View testID="category-chips" style={[styles.chips, !showAll && styles.collapsed]}>
        {ALL_TAGS.map((tag) => {
          const state = categoryState(tag, liked, disliked);
          const colours = chipColours(theme, state);
          // Only the running chip is disabled and dimmed; the others still call onCycle, so the
          // caller has to refuse a second change itself.
          const running = runningTag === tag;
          return (
            <Pressable
              key={tag}
              testID={`category-${tag}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: running, selected: state !== 'neutral' }}
              accessibilityValue={{ text: state }}
              disabled={running}
              onPress={() => onCycle(tag)}
              style={[styles.chip, colours.box, running && styles.dimmed]}
            >
              <ThemedText type="small" style={{ color: colours.text }}>
                {tag}
              </ThemedText>
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={() => setShowAll((shown) => !shown)} style={styles.more}>
        <ThemedText type="smallBold" themeColor="actionText">
          {showAll ? 'Show fewer categories' : 'Show all categories'}
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  chip: tagChip,
  dimmed: { opacity: 0.5 },
  more: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
});
