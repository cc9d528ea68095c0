/*
 * Draws one stream as a card: texts and tags for every status, a badge for a live one, and the
 * actions for a scheduled one. It holds no state; the parent decides through busy and asking what
 * is pressable and whether the cancel question is open, and gets each press back through a
 * callback. Cancelling takes two presses: the first only asks, and the confirming one calls
 * onCancel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OwnRoom } from '@/services/api';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

import { eventWhenText } from './eventRules';

type Props = {
  /**
   * Tags serve as React keys, so they must be distinct within one event. A null or empty
   * description draws nothing.
   */
  event: OwnRoom;
  theme: Palette;
  /**
   * While true, the start, cancel and confirm buttons have no press handler, and the start and
   * confirm labels change. Edit and "Keep it" go on responding.
   */
  busy: boolean;
  /**
   * Has an effect only on a scheduled event, since the question is drawn inside that branch.
   */
  asking: boolean;
  onStart: () => void;
  onEdit: () => void;
  /**
   * Asks for the question to be shown; nothing is cancelled until onCancel.
   */
  onAskCancel: () => void;
  onCancel: () => void;
  onKeep: () => void;
};

/**
 * Frames the cancel button; the lighter red is for text, including that on the question's tinted
 * background.
 */
const DARK_RED = '#7f1d1d';
const LIGHT_RED = '#f87171';

/** One live or scheduled stream; only a scheduled one can be started, edited or cancelled. */
export function EventCard({ event, theme, busy, asking, onStart, onEdit, onAskCancel, onCancel, onKeep }: Props) {
  // Drives only the badge. The actions test for 'scheduled' on their own, so a card with any third
  // status would show neither badge nor buttons.
  const live = event.status === 'live';
  return (
    <View testID={`event-${event.id}`} style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>{event.title}</Text>
          <Text style={{ color: theme.textSecondary }}>{eventWhenText(event)}</Text>
          {event.description ? <Text style={{ color: theme.text }}>{event.description}</Text> : null}
          {event.tags.length > 0 ? (
            <View style={styles.tags}>
              {event.tags.map((tag) => (
                <Text key={tag} style={[styles.tag, { borderColor: theme.border, color: theme.textSecondary }]}>
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        {live ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>LIVE</Text>
          </View>
        ) : null}
      </View>
      {event.status === 'scheduled' ? (
        <>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={busy ? undefined : onStart}
              style={[styles.button, { backgroundColor: theme.live }]}
            >
              <Text style={styles.startText}>{busy ? 'Starting\u2026' : '🔴 Start Now'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onEdit} style={[styles.button, styles.framed, { borderColor: theme.border }]}>
              <Text style={[styles.buttonText, { color: theme.text }]}>Edit</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={busy ? undefined : onAskCancel}
              style={[styles.button, styles.framed, { borderColor: DARK_RED }]}
            >
              <Text style={[styles.buttonText, { color: LIGHT_RED }]}>Cancel event</Text>
            </Pressable>
          </View>
          {asking ? (
            <View style={styles.question}>
              <Text style={[styles.questionText, { color: LIGHT_RED }]}>Cancel this scheduled stream?</Text>
              <Pressable accessibilityRole="button" onPress={busy ? undefined : onCancel}>
                <Text style={[styles.yes, { color: LIGHT_RED }]}>{busy ? '\u2026' : 'Yes, cancel'}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onKeep}>
                <Text style={{ color: theme.text }}>Keep it</Text>
              </Pressable>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width the badge leaves, and the action and question rows wrap, so
 * narrow screens push buttons onto a new line instead of cutting them off. The card's gap spaces
 * the rows, including the question when it appears.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  head: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 17, fontWeight: '700' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  tag: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#dc2626', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  framed: { borderWidth: 1 },
  startText: { color: '#ffffff', fontWeight: '700' },
  buttonText: { fontWeight: '600' },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(127,29,29,0.35)',
  },
  questionText: { flexShrink: 1 },
  yes: { fontWeight: '700' },
});
