/*
 * Draws one collection as a card with a link, a delete button and, on demand, a confirmation
 * panel. The card keeps no state: pressing "Delete" only calls `onAskDelete`, and the panel
 * appears once the parent sets `confirming`. From there the parent hears either `onConfirm` or
 * `onCancel`, and it reports progress back through `deleting` and `deleteDisabled`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { MIN_TOUCH, type Palette, roleButton } from '@/theme';

type Props = {
  theme: Palette;
  title: string;
  line: string;
  /**
   * Shown only while `confirming` is true.
   */
  question: string;
  /**
   * Opens the panel and also disables "Delete", so the question cannot be asked again while it is
   * open.
   */
  confirming: boolean;
  /**
   * Changes only the label and the busy state. It does not block the confirm button, so
   * `deleteDisabled` must be true as well during this card's own deletion.
   */
  deleting: boolean;
  /** While any card's deletion runs: one at a time. */
  deleteDisabled: boolean;
  onOpen: () => void;
  onAskDelete: () => void;
  /**
   * Can arrive while a deletion runs, because the cancel button has no disabled state.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/** A collection on its owner's list: a tap opens it; "Delete" asks inside the card before it deletes. */
export function CollectionCard({
  theme,
  title,
  line,
  question,
  confirming,
  deleting,
  deleteDisabled,
  onOpen,
  onAskDelete,
  onCancel,
  onConfirm,
}: Props) {
  // The link and the delete button are siblings, not nested, so pressing "Delete" does not also
  // open the collection.
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <View style={styles.row}>
        <Pressable accessibilityRole="link" onPress={onOpen} style={styles.texts}>
          <ThemedText numberOfLines={1} style={styles.title}>
            {title}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {line}
          </ThemedText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          accessibilityState={{ disabled: confirming }}
          disabled={confirming}
          onPress={onAskDelete}
          style={[styles.small, roleButton(theme, 'danger'), confirming && styles.dim]}
        >
          <ThemedText type="smallBold" themeColor="danger">
            Delete
          </ThemedText>
        </Pressable>
      </View>
      {confirming ? (
        <View style={[styles.confirm, { borderColor: theme.danger }]}>
          <ThemedText type="small">{question}</ThemedText>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: deleteDisabled, busy: deleting }}
              disabled={deleteDisabled}
              onPress={onConfirm}
              style={[styles.small, { backgroundColor: theme.danger }, deleteDisabled && styles.dim]}
            >
              <ThemedText type="smallBold" style={styles.onDanger}>
                {deleting ? '…' : 'Yes, delete'}
              </ThemedText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.small, roleButton(theme, 'secondary')]}>
              <ThemedText type="smallBold">Cancel</ThemedText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `onDanger` is a fixed colour, so the text on the confirm button stays the same in every palette.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  small: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  dim: { opacity: 0.5 },
  confirm: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 8 },
  onDanger: { color: '#111827' },
});
