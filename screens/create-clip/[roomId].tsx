/*
 * Cuts a clip out of an archived recording. The route gives the room, a length limit and whether
 * the source is fully open; the player later reports the real length, and the chosen range is
 * pulled inside it. Slider moves pass through the range helpers, which bound them, before they
 * reach the state and the player. Saving builds a request from the form, stops at the first error
 * it reports, and otherwise creates the clip and leaves the screen. Start and end are seconds from
 * the start of the recording.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AUDIENCE_NOTICE, ClipTitleInput, KidFriendlyRow } from '@/components/clipCutter/ClipFormParts';
import { clipRequest, DEFAULT_CLIP_SECONDS, endWithin, fallbackLength, startWithin } from '@/components/clipCutter/clipRange';
import { useFrameSeek } from '@/components/clipCutter/useFrameSeek';
import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { useBusy } from '@/components/hooks/useBusy';
import { usePlayerReport } from '@/components/hooks/usePlayerReport';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import DualRangeSlider from '@/components/ui/DualRangeSlider';
import { createClip, MIN_CLIP_SECONDS, type Visibility } from '@/services/api';
import { clipTimeText } from '@/services/clipTime';
import { failureMessage } from '@/services/failureMessage';
import { streamSource } from '@/services/streamSource';
import { MIN_TOUCH, touchTarget, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Takes the first entry of a repeated parameter: ['7', '9'] gives '7'. An empty string is passed
 * on unchanged.
 */
function textParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The order here is the order of the buttons. They are drawn only for a fully open source;
 * otherwise a notice takes their place.
 */
const AUDIENCES: { value: Visibility; label: string }[] = [
  { value: 'public', label: 'Public' },
  { value: 'unlisted', label: 'Unlisted' },
];

/**
 * The form lives in this component's state alone, so leaving the screen drops it.
 */
export default function CreateClipScreen() {
  const params = useLocalSearchParams<{ roomId?: string; maxSeconds?: string; sourceIsFullyOpen?: string }>();
  const roomId = textParam(params.roomId) ?? '';
  // Stands in for the recording's length until the player reports one, so the slider has a range
  // from the first draw.
  const fallback = fallbackLength(textParam(params.maxSeconds));
  // Only the exact text '1' counts as open; an absent parameter or any other value hides the
  // audience choice.
  const fullyOpen = textParam(params.sourceIsFullyOpen) === '1';
  const theme = useTheme();
  const router = useRouter();

  const [title, setTitle] = useState('');
  // Stays 'public' when the choice is hidden, so this value alone does not tell the audience;
  // clipRequest gets fullyOpen along with it.
  const [visibility, setVisibility] = useState<Visibility>('public');
  const [kidFriendly, setKidFriendly] = useState(false);
  const [start, setStart] = useState(0);
  // The first range never passes the known limit: with a default of 30 and a fallback of 20 it
  // would end at 20. The function form computes this on the first draw only.
  const [end, setEnd] = useState(() => Math.min(DEFAULT_CLIP_SECONDS, fallback));
  const [error, setError] = useState<string | null>(null);
  const [saving, runSave] = useBusy();
  const whileShown = useWhileShown();

  const player = useVideoPlayer(streamSource('archive', roomId), (made) => {
    made.loop = false;
  });
  // Runs when the player reports a length, and pulls in a range chosen against the fallback. A
  // length of 12.7 gives 12 whole seconds, so an end of 30 drops to 12, while an end of 8 stays.
  const { duration } = usePlayerReport(player, (length) => {
    const whole = Math.max(1, Math.floor(length));
    // The updater form works on the latest edge, since the user may have moved it after the draw
    // that made this callback.
    setEnd((current) => Math.min(current, whole));
    // Leaves the minimum length before the end of the recording: with 12 seconds and a minimum of
    // 5, start is at most 7. For a recording shorter than the minimum the inner bound turns
    // negative and is held at 0.
    setStart((current) => Math.min(current, Math.max(0, whole - MIN_CLIP_SECONDS)));
  });
  // A duration of 0 means none is known yet. The rounding must match the callback above, or the
  // end could lie past the slider's maximum: 12.7 gives 12 in both, and 0.4 gives 1.
  const max = duration > 0 ? Math.max(1, Math.floor(duration)) : fallback;
  const seek = useFrameSeek(player);

  // The new start is bounded against the present end. State and player both get the bounded value,
  // so the frame shown is the one the clip would start on.
  const changeStart = (value: number) => {
    const next = startWithin(value, end);
    setStart(next);
    seek(next);
  };
  // The end has two bounds, the present start and the length available, so max is passed as well.
  const changeEnd = (value: number) => {
    const next = endWithin(value, start, max);
    setEnd(next);
    seek(next);
  };

  // Runs inside runSave, whose busy flag disables the button and changes its label while the
  // request is under way.
  const save = () =>
    runSave(async () => {
      // The result is either an error text or a body to send. An error ends the save here, before
      // anything reaches the server.
      const request = clipRequest({ start, end, title, visibility, fullyOpen, kidFriendly });
      if ('error' in request) {
        setError(request.error);
        return;
      }
      // Clears the message of an earlier attempt, so it does not stand beside a save in progress.
      setError(null);
      try {
        await createClip(roomId, request.body);
        // Cancel can still be pressed during a save, so the user may have left before the clip is
        // made. The step back therefore goes through whileShown instead of running outright.
        whileShown(() => goBackOrHome(router));
      } catch (failure) {
        // The form and the range are kept after a failure, so the user can press Save again.
        setError(failureMessage(failure, 'Could not create clip.'));
      }
    });

  // Written as a negated comparison so that an edge that is not a number also blocks saving; end
  // <= start would let NaN through.
  const saveDisabled = saving || !(end > start);

  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Pressable onPress={() => goBackOrHome(router)} accessibilityRole="button" style={styles.headerButton}>
          <Text style={[styles.headerLink, { color: theme.action }]}>Cancel</Text>
        </Pressable>
        <Text style={[styles.heading, { color: theme.text }]}>Create Clip</Text>
        <Pressable
          onPress={save}
          disabled={saveDisabled}
          accessibilityRole="button"
          style={[styles.headerButton, { opacity: saveDisabled ? 0.4 : 1 }]}
        >
          <Text style={[styles.headerLink, styles.bold, { color: theme.action }]}>{saving ? 'Saving…' : 'Save'}</Text>
        </Pressable>
      </View>

      <View style={styles.video}>
        <VideoView player={player} nativeControls contentFit="contain" style={styles.fill} />
      </View>

      <Text style={[styles.label, { color: theme.textSecondary }]}>Title</Text>
      <ClipTitleInput theme={theme} value={title} onChange={setTitle} />

      {fullyOpen ? (
        <>
          <Text style={[styles.label, { color: theme.textSecondary }]}>Audience</Text>
          <View style={[styles.switch, { borderColor: theme.action }]} accessibilityRole="radiogroup">
            {AUDIENCES.map((option) => {
              // Drives the fill, the text colour and the checked state read out by a screen
              // reader, so the three agree.
              const chosen = option.value === visibility;
              return (
                <Pressable
                  key={option.value}
                  onPress={() => setVisibility(option.value)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  style={[styles.part, chosen && { backgroundColor: theme.action }]}
                >
                  <Text style={{ color: chosen ? '#ffffff' : theme.text, fontWeight: '600' }}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : (
        <Text style={{ color: theme.textSecondary }}>{AUDIENCE_NOTICE}</Text>
      )}

      <View style={styles.edges}>
        <Text style={[styles.label, { color: theme.textSecondary }]}>{`Start — ${clipTimeText(start)}`}</Text>
        <Text style={[styles.label, { color: theme.textSecondary }]}>{`End — ${clipTimeText(end)}`}</Text>
      </View>
      <DualRangeSlider
        theme={theme}
        min={0}
        max={max}
        start={start}
        end={end}
        minGap={MIN_CLIP_SECONDS}
        onChangeStart={changeStart}
        onChangeEnd={changeEnd}
      />
      <Text style={[styles.summary, { color: theme.text }]} testID="clip-summary">
        {`${clipTimeText(end - start)} clip, out of ${clipTimeText(max)} available.`}
      </Text>

      <KidFriendlyRow theme={theme} value={kidFriendly} onToggle={() => setKidFriendly((on) => !on)} />
      {error ? <Text style={{ color: theme.danger }}>{error}</Text> : null}
    </ScrollView>
  );
}

/**
 * The video box keeps 16:9 whatever the source's shape; the player fits the picture inside with
 * contain, and the black background shows around it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 17, fontWeight: '700' },
  headerButton: { ...touchTarget, paddingHorizontal: 4 },
  headerLink: { fontSize: 16 },
  bold: { fontWeight: '700' },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  part: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, alignItems: 'center', paddingVertical: 8 },
  edges: { flexDirection: 'row', justifyContent: 'space-between' },
  summary: { textAlign: 'center' },
});
