/*
 * Draws the performer's own camera picture across the whole screen and lays reactions, the viewer
 * badge, chat, messages about ending and the row of controls over it. Chat, device state and the
 * ending of the stream each come from their own hook, while the camera's facing and the adjustment
 * values are owned by the parent and arrive as props. Presses go back out the same way, to a hook
 * or to a parent's handler. The only state kept here is whether the adjustment panel is open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatMessages } from '@/components/chat/ChatMessages';
import { ReactionOverlay } from '@/components/chat/ReactionOverlay';
import { useLiveChat } from '@/components/chat/useLiveChat';
import { TrackView } from '@/components/sfu/TrackView';
import { type CameraFacing, useLocalParticipantMedia, useRemoteParticipantCount } from '@/services/sfu';
import { CAMERA_ADJUSTMENTS_SUPPORTED } from '@/services/sfu/cameraAdjustments';
import { type Palette, roleButton, roleButtonText } from '@/theme';

import type { AdjustmentHandlers, AdjustmentValues } from './adjustments';
import { CameraSliders } from './CameraSliders';
import { ControlButton } from './ControlButton';
import { MicGainSlider } from './MicGainSlider';
import { useEndStream } from './useEndStream';

/**
 * No copy of the adjustments is kept here: the sliders show what the parent passes in and report
 * changes through its handlers.
 */
type Props = AdjustmentValues &
  AdjustmentHandlers & {
    roomId: string;
    theme: Palette;
    /**
     * Not called in this component; it is handed to the hook that ends the stream.
     */
    onEnded: () => void;
    /**
     * Decides only the mirroring of the preview: 'user' is mirrored, any other value is not. It
     * has to change together with the camera in use, or the picture appears the wrong way round.
     */
    facing: CameraFacing;
    onFlipCamera: () => void;
  };

export const LIVE_RED = '#dc2626';
/**
 * Kept outside the component so that each render passes the same array. A literal in the call
 * would be a new reference every time, and would count as a change wherever a hook compares its
 * dependencies.
 */
const NO_HISTORY: [] = [];

/** The performer's live control view; drawn inside the connected room. */
export function BroadcasterView(props: Props) {
  // The props object stays whole as well, because the camera sliders receive it by spreading.
  const { roomId, theme, onEnded, facing, onFlipCamera } = props;
  const chat = useLiveChat(roomId, NO_HISTORY);
  // Printed as it comes, without a singular or plural form: 1 gives "LIVE · 1 watching".
  const viewers = useRemoteParticipantCount();
  // Without a camera track a spinner takes the place of the video. The two switches ask for the
  // opposite of the reported state and drop a rejection, and their labels read that reported
  // state, so a failed press does not by itself change a label.
  const media = useLocalParticipantMedia();
  // Short and long presses both go to this hook, which decides between the hint, the confirmation
  // card and an error. While the end is under way the card's "End stream" button is disabled and
  // shows "…", but "Keep going" can still be pressed.
  const stop = useEndStream(roomId, onEnded);
  // The panel also needs camera adjustment support. Without it the button that sets this flag is
  // not drawn either, so the microphone gain slider inside the panel is out of reach too.
  const [adjustOpen, setAdjustOpen] = useState(false);
  // Drawn over the video: the chat's own palette.
  const chatTheme: Palette = { ...theme, textSecondary: 'rgba(255,255,255,0.65)', text: '#fff' };

  // Sibling order is stacking order: the video comes first and the confirmation veil last, so that
  // it covers the controls. The bottom area takes no touches itself but its children can, and the
  // chat panel lets touches through, so it cannot be scrolled by hand.
  return (
    <View style={styles.fill}>
      {media.cameraTrack ? (
        <TrackView
          track={media.cameraTrack}
          fit="cover"
          mirror={facing === 'user'}
          style={StyleSheet.absoluteFill}
          testID="broadcast-video"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator color="#fff" />
        </View>
      )}
      <ReactionOverlay floating={chat.floating} />

      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`LIVE · ${viewers} watching`}</Text>
      </View>

      <View style={styles.bottom} pointerEvents="box-none">
        {adjustOpen && CAMERA_ADJUSTMENTS_SUPPORTED ? (
          <View testID="broadcast-adjust-panel" style={styles.adjustPanel}>
            <CameraSliders {...props} />
            <MicGainSlider micGainDb={props.micGainDb} onUpdateMicGain={props.onUpdateMicGain} where="live" />
          </View>
        ) : null}
        <View style={styles.chatPanel} pointerEvents="none">
          <ChatMessages theme={chatTheme} messages={chat.messages} emptyLabel="Chat will appear here" />
        </View>
        {stop.endError !== null ? (
          <View testID="broadcast-end-error" style={styles.hint}>
            <Text style={styles.errorText}>{stop.endError}</Text>
          </View>
        ) : null}
        {stop.hintShown ? (
          <View testID="broadcast-end-hold-hint" style={styles.hint} pointerEvents="none">
            <Text style={styles.hintText}>Hold the stop button to end</Text>
          </View>
        ) : null}
        <View style={styles.controls}>
          {/* Each label says what a press does now, so it also tells the switch's state. */}
          <ControlButton
            label={media.microphoneEnabled ? '🎤' : '🔇'}
            accessibilityLabel={media.microphoneEnabled ? 'Mute microphone' : 'Unmute microphone'}
            onPress={() => media.setMicrophoneEnabled(!media.microphoneEnabled).catch(() => {})}
          />
          <ControlButton
            label={media.cameraEnabled ? '📹' : '🚫'}
            accessibilityLabel={media.cameraEnabled ? 'Turn camera off' : 'Turn camera on'}
            onPress={() => media.setCameraEnabled(!media.cameraEnabled).catch(() => {})}
          />
          <ControlButton label="🔄" accessibilityLabel="Switch front and back camera" onPress={onFlipCamera} />
          {CAMERA_ADJUSTMENTS_SUPPORTED ? (
            <ControlButton
              label="🎚"
              accessibilityLabel="Adjustments"
              expanded={adjustOpen}
              onPress={() => setAdjustOpen((open) => !open)}
            />
          ) : null}
          <ControlButton
            label="⏹"
            accessibilityLabel="End stream"
            accessibilityHint={stop.holdToEnd ? 'Hold to end the stream' : undefined}
            danger
            testID="broadcast-end-stream"
            onPress={stop.onStopPress}
            onLongPress={stop.onStopLongPress}
          />
        </View>
      </View>

      {stop.confirmOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
            <Text style={[styles.cardTitle, { color: theme.text }]}>End this stream?</Text>
            <View style={styles.cardButtons}>
              <Pressable
                accessibilityRole="button"
                onPress={stop.closeConfirm}
                style={[styles.cardButton, styles.outlined, { borderColor: theme.border }]}
              >
                <Text style={[styles.cardButtonText, { color: theme.text }]}>Keep going</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: stop.ending }}
                disabled={stop.ending}
                onPress={() => void stop.endStream()}
                style={[styles.cardButton, roleButton(theme, 'live', stop.ending)]}
              >
                <Text style={[styles.cardButtonText, { color: roleButtonText(theme, 'live', stop.ending) }]}>
                  {stop.ending ? '…' : 'End stream'}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's two buttons share its width equally: at the full 360, padding leaves 320, and the gap
 * of 10 leaves 155 for each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 12, left: 12, backgroundColor: LIVE_RED, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', gap: 10 },
  adjustPanel: { width: '92%', backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12, padding: 12, gap: 10 },
  chatPanel: { width: '100%', maxHeight: 140, backgroundColor: 'rgba(0,0,0,0.35)', overflow: 'hidden' },
  hint: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  hintText: { color: '#fff', fontSize: 13 },
  errorText: { color: '#fca5a5', fontSize: 13, textAlign: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  veil: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 14, padding: 20, gap: 16 },
  cardTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  cardButtons: { flexDirection: 'row', gap: 10 },
  cardButton: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  cardButtonText: { fontSize: 15, fontWeight: '700' },
});
