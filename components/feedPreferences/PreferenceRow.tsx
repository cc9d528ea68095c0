/*
 * Lays out one row of the preference lists: an optional leading element, one or two lines of text
 * and a button. It holds no state, so the busy mark and the result of the press belong to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

type Props = {
  theme: Palette;
  leading?: ReactNode;
  title: string;
  /**
   * When absent or empty, the second line is not drawn at all.
   */
  detail?: string;
  /**
   * Also the start of the spoken label: "Undo" on "Laugh Track Live" is announced as "Undo Laugh
   * Track Live", even while the button reads "…".
   */
  action: string;
  /** While its call runs the button reads "…" and takes no press. */
  busy: boolean;
  onAction: () => void;
};

/** One entry of a section: what it is, and the button that undoes it. */
export function PreferenceRow({ theme, leading, title, detail, action, busy, onAction }: Props) {
  return (
    <View style={[styles.row, { borderColor: theme.border, backgroundColor: theme.backgroundElement }]}>
      {leading}
      <View style={styles.texts}>
        <ThemedText numberOfLines={1} style={styles.title}>
          {title}
        </ThemedText>
        {detail ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {detail}
          </ThemedText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action} ${title}`}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onAction}
        style={[styles.button, { borderColor: theme.border }]}
      >
        <ThemedText type="smallBold">{busy ? '…' : action}</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left over, so a long title is cut rather than pushing the button out;
 * minWidth limits how far the button narrows at "…".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 64,
    alignItems: 'center',
  },
});
