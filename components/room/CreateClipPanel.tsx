/*
 * Lets someone cut a clip out of a recording: a pill opens a panel whose range starts where the
 * player stands, and saving sends that range and then goes to the new clip's screen. Once the
 * panel is open, a change to either edge passes through `startWithin` or `endWithin`, with the
 * other edge as a bound, before it is stored. Dragging the slider moves the player along with the
 * edge, while the "Use current" links read the player without moving it. The component stays
 * mounted when the panel closes, so a title and audience chosen before closing are still there on
 * reopening.
 */
import { useRouter } from 'expo-router';
import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AUDIENCE_NOTICE, ClipTitleInput, KidFriendlyRow } from '@/components/clipCutter/ClipFormParts';
import { clipRequest, DEFAULT_CLIP_SECONDS, endWithin, isFullyOpen, startWithin } from '@/components/clipCutter/clipRange';
import { useFrameSeek } from '@/components/clipCutter/useFrameSeek';
import { useBusy } from '@/components/hooks/useBusy';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import DualRangeSlider from '@/components/ui/DualRangeSlider';
import { createClip, MIN_CLIP_SECONDS, type RoomDetail, type Visibility } from '@/services/api';
import { clipTimeText } from '@/services/clipTime';
import { failureMessage } from '@/services/failureMessage';
import type { Palette } from '@/theme';
import { MIN_TOUCH, touchTarget } from '@/theme';

export type CreateClipPanelProps = { theme: Palette; room: RoomDetail; player: VideoPlayer; videoDuration: number };

/**
 * U+FE0F asks for the emoji form of U+2702; without it the scissors may be drawn as a plain text
 * glyph.
 */
const SCISSORS = '\u2702\uFE0F';

/** The player's position in seconds; none (or a broken value) counts as 0. */
function positionOf(player: VideoPlayer): number {
  const time = player.currentTime;
  // `typeof` lets NaN and Infinity through, so finiteness is tested too; a NaN would otherwise
  // spread into both edges and the summary. A negative time is raised to 0, the slider's lower
  // bound.
  return typeof time === 'number' && Number.isFinite(time) ? Math.max(0, time) : 0;
}

/** Cuts a clip out of the recording under the room's own player, then opens the new clip. */
export function CreateClipPanel({ theme, room, player, videoDuration }: CreateClipPanelProps) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [audience, setAudience] = useState<Visibility>('public');
  const [kidFriendly, setKidFriendly] = useState(false);
  // These first values aren't shown: `openPanel` sets both edges in the same update that opens the
  // panel.
  const [start, setStart] = useState(0);
  const [end, setEnd] = useState(DEFAULT_CLIP_SECONDS);
  const [error, setError] = useState<string | null>(null);
  const [saving, runSave] = useBusy();
  const whileShown = useWhileShown();
  const seek = useFrameSeek(player);
  // Decides two things that must agree: whether the audience choice is drawn at all, and what
  // `clipRequest` is told about the room when the clip is saved.
  const fullyOpen = isFullyOpen(room);
  // A length of 0 or NaN counts as not known yet. The panel can still be opened then: the end is
  // left uncapped and the slider takes `end` as its maximum.
  const known = videoDuration > 0;

  // Both edges are worked out from one reading of the position. At 10 s in a 100 s recording, a
  // default of 30 s gives 10 to 40; at 90 s the end is held at 100, which leaves a range of 10 s.
  const openPanel = () => {
    const t = positionOf(player);
    setStart(t);
    setEnd(known ? Math.min(t + DEFAULT_CLIP_SECONDS, videoDuration) : t + DEFAULT_CLIP_SECONDS);
    // The kid-friendly mark and the last error start afresh with each opening. Title and audience
    // are left alone on purpose of reuse: a panel closed halfway shows them again.
    setKidFriendly(false);
    setError(null);
    setOpen(true);
    // Without the pause, playback would run on while the range is edited and "Use current" would
    // read a moving position.
    player.pause();
  };

  // "Use current": the edge takes the player's position; the player stays where it is.
  const currentForStart = () => setStart(startWithin(positionOf(player), end));
  // The length is handed over even while it is 0, so `endWithin` is where an unknown length has to
  // be dealt with.
  const currentForEnd = () => setEnd(endWithin(positionOf(player), start, videoDuration));

  // The bounded value, not the raw one from the slider, goes to both the state and the player, so
  // the frame on screen belongs to the edge that was stored.
  const changeStart = (value: number) => {
    const next = startWithin(value, end);
    setStart(next);
    seek(next);
  };
  const changeEnd = (value: number) => {
    const next = endWithin(value, start, videoDuration);
    setEnd(next);
    seek(next);
  };

  const save = () =>
    runSave(async () => {
      const request = clipRequest({ start, end, title, visibility: audience, fullyOpen, kidFriendly });
      // `clipRequest` answers with either a body or an `error` text. A refused range or title ends
      // here, with the text shown in the panel and nothing sent.
      if ('error' in request) {
        setError(request.error);
        return;
      }
      setError(null);
      try {
        const clip = await createClip(room.id, request.body);
        // Reached only after `createClip` has resolved. A rejection goes straight to the catch, so
        // the panel stays open with title and range in place for another try.
        setOpen(false);
        setTitle('');
        // The clip has been made by this point, so a reply without a usable id isn't shown as a
        // failure: the panel closes and just the navigation is left out.
        if (clip && typeof clip.id === 'string' && clip.id !== '') {
          const id = clip.id;
          whileShown(() => router.push({ pathname: '/clip/[id]', params: { id } }));
        }
      } catch (failure) {
        setError(failureMessage(failure, 'Could not create clip.'));
      }
    });

  // This return has to stay below the hooks. Placed above any of them, it would change the hook
  // order between the closed and the open state, which React doesn't allow.
  if (!open) {
    return (
      <Pressable onPress={openPanel} accessibilityRole="button" style={[styles.pill, { borderColor: theme.border }]}>
        <Text style={[styles.pillText, { color: theme.text }]}>{`${SCISSORS} Create Clip`}</Text>
      </Pressable>
    );
  }

  return (
    <View style={[styles.panel, { borderColor: theme.border, backgroundColor: theme.backgroundElement }]} testID="clip-panel">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: theme.text }]}>Create Clip</Text>
        <Pressable onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Close" style={touchTarget}>
          <Text style={[styles.close, { color: theme.textSecondary }]}>×</Text>
        </Pressable>
      </View>

      <ClipTitleInput theme={theme} value={title} onChange={setTitle} />

      {fullyOpen ? (
        <View style={styles.choices}>
          {(['public', 'unlisted'] as const).map((value) => {
            const chosen = value === audience;
            return (
              <Pressable
                key={value}
                onPress={() => setAudience(value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                style={[styles.choice, { borderColor: chosen ? theme.action : theme.border }]}
              >
                <Text style={{ color: chosen ? theme.action : theme.text, fontWeight: '600' }}>
                  {value === 'public' ? 'Public' : 'Unlisted'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Text style={{ color: theme.textSecondary }}>{AUDIENCE_NOTICE}</Text>
      )}

      <View style={styles.edges}>
        <View style={styles.edge}>
          <Text style={{ color: theme.text }}>{`Start: ${clipTimeText(start)}`}</Text>
          <Text
            onPress={currentForStart}
            accessibilityRole="button"
            suppressHighlighting
            style={[styles.link, { color: theme.action }]}
            testID="clip-start-current"
          >
            Use current
          </Text>
        </View>
        <View style={styles.edge}>
          <Text style={{ color: theme.text }}>{`End: ${clipTimeText(end)}`}</Text>
          <Text
            onPress={currentForEnd}
            accessibilityRole="button"
            suppressHighlighting
            style={[styles.link, { color: theme.action }]}
            testID="clip-end-current"
          >
            Use current
          </Text>
        </View>
      </View>

      <DualRangeSlider
        theme={theme}
        min={0}
        max={known ? videoDuration : end}
        start={start}
        end={end}
        minGap={MIN_CLIP_SECONDS}
        onChangeStart={changeStart}
        onChangeEnd={changeEnd}
      />
      <Text style={[styles.summary, { color: theme.textSecondary }]} testID="clip-panel-summary">
        {`${clipTimeText(end - start)} clip, out of ${clipTimeText(videoDuration)} available`}
      </Text>

      <KidFriendlyRow theme={theme} value={kidFriendly} onToggle={() => setKidFriendly((on) => !on)} />
      {error ? <Text style={{ color: theme.danger }}>{error}</Text> : null}

      <Pressable
        onPress={() => void save()}
        disabled={saving}
        accessibilityRole="button"
        style={[styles.save, { backgroundColor: theme.action, opacity: saving ? 0.5 : 1 }]}
      >
        <Text style={styles.saveText}>{saving ? 'Creating…' : 'Save Clip'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `link` uses its line height of 18 in both sums, so the three numbers must change together. With
 * a `MIN_TOUCH` of 44, for example, the padding is 13 above and below, making a box 44 high, and
 * margins of -13 give that space back to the layout.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  pillText: { fontSize: 14, fontWeight: '600' },
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: '700' },
  close: { fontSize: 22, lineHeight: 24 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
  },
  edges: { flexDirection: 'row', justifyContent: 'space-between' },
  edge: { gap: 2 },
  // The link's box reaches a touch area around its text without moving the text.
  link: {
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 18,
    paddingVertical: (MIN_TOUCH - 18) / 2,
    marginVertical: -(MIN_TOUCH - 18) / 2,
    paddingHorizontal: 6,
    marginHorizontal: -6,
  },
  summary: { fontSize: 12, textAlign: 'center' },
  save: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  saveText: { color: '#ffffff', fontWeight: '700' },
});
