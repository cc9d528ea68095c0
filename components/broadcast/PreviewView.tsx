/*
 * Renders the screen shown before a broadcast starts: the local camera picture, the adjustment
 * controls, the microphone and camera toggles, and the buttons that start or discard the stream.
 * It holds no state of its own; values come in through props and presses go out through callbacks,
 * so a label changes when the parent passes a new value. `ready` and `connecting` together decide
 * whether going live is possible, while `connecting` alone blocks cancelling. The same props
 * object is handed on to the camera sliders where the platform flag allows them.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalPreview } from '@/components/sfu/LocalPreview';
import { SwitchRow } from '@/components/ui/SwitchRow';
import { CAMERA_ADJUSTMENTS_SUPPORTED } from '@/services/sfu/cameraAdjustments';
import type { CameraFacing, LocalMediaTrack } from '@/services/sfu/sfuPerformer';
import { MIN_TOUCH, type Palette, roleButton, roleButtonText } from '@/theme';

import type { AdjustmentHandlers, AdjustmentValues } from './adjustments';
import { CameraSliders } from './CameraSliders';
import { MicGainSlider } from './MicGainSlider';

/**
 * The adjustment values and handlers are merged in flat, not nested, which lets the props be
 * spread straight into CameraSliders and `micGainDb` be read directly.
 */
type Props = AdjustmentValues &
  AdjustmentHandlers & {
    theme: Palette;
    /**
     * Gates going live but not cancelling: while this is false both go-live buttons are disabled,
     * yet the stream can still be discarded.
     */
    ready: boolean;
    /**
     * Null puts a spinner in the black box. The buttons do not look at this value, so the parent
     * must keep it consistent with `ready`.
     */
    videoTrack: LocalMediaTrack | null;
    /**
     * Disables both go-live buttons and cancel. The flip, microphone and camera buttons stay
     * pressable, so their callbacks can still arrive during a connect.
     */
    connecting: boolean;
    /**
     * `user` mirrors the picture and reads FRONT CAMERA; otherwise the picture is unmirrored and
     * reads REAR CAMERA.
     */
    facing: CameraFacing;
    /**
     * The toggle's text names the current state, not what a press will do: true reads "Mic off".
     * The camera toggle works the same way.
     */
    micMuted: boolean;
    cameraMuted: boolean;
    onFlipCamera: () => void;
    onToggleMic: () => void;
    onToggleCamera: () => void;
    musicMode: boolean;
    onToggleMusicMode: () => void;
    /**
     * Both go-live buttons end here: "Go Live & Record" passes true and the plain one false, so
     * the choice travels with the press and is not stored in the view.
     */
    onGoLive: (record: boolean) => void;
    onCancel: () => void;
  };

/** The private preview before going live; everything it shows comes from the screen. */
export function PreviewView(props: Props) {
  const { theme, ready, videoTrack, connecting, facing, micMuted, cameraMuted, musicMode } = props;
  // Enabled in one case out of four: ready and not connecting. A loaded camera with a connect
  // running gives `!true || true`, which is disabled.
  const disabled = !ready || connecting;
  // Connecting is tested first, so it wins even when the camera is ready. With both flags false
  // the text is "Loading camera…". This text belongs to the record button; the plain one keeps "Go
  // Live" and dims to half opacity instead.
  const recordLabel = connecting ? 'Going live…' : ready ? 'Go Live & Record' : 'Loading camera…';

  return (
    <ScrollView testID="preview-screen" style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        {videoTrack ? (
          <LocalPreview track={videoTrack} mirror={facing === 'user'} style={StyleSheet.absoluteFill} testID="preview-video" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator color="#fff" />
          </View>
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>🔒 Preview — not visible to anyone yet</Text>
        </View>
        <Pressable
          testID="preview-flip-camera"
          accessibilityRole="button"
          accessibilityLabel="Switch front and back camera"
          onPress={props.onFlipCamera}
          style={styles.flip}
        >
          <Text style={styles.flipLabel}>🔄</Text>
        </Pressable>
      </View>

      <Text style={[styles.cameraLabel, { color: theme.textSecondary }]}>{facing === 'user' ? 'FRONT CAMERA' : 'REAR CAMERA'}</Text>

      {CAMERA_ADJUSTMENTS_SUPPORTED ? (
        <View testID="preview-adjust-panel" style={styles.panel}>
          <CameraSliders {...props} />
        </View>
      ) : null}

      <View style={styles.panel}>
        <MicGainSlider micGainDb={props.micGainDb} onUpdateMicGain={props.onUpdateMicGain} where="preview" />
        <SwitchRow testID="preview-music-mode" label="Music mode" value={musicMode} onChange={props.onToggleMusicMode} switchAt="end">
          <View style={styles.musicTexts}>
            <Text style={[styles.musicTitle, { color: theme.text }]}>Music mode</Text>
            <Text style={[styles.musicHint, { color: theme.textSecondary }]}>
              Higher-fidelity stereo for instruments and singing. Uses more bandwidth; leave off for talking.
            </Text>
          </View>
        </SwitchRow>
        <View style={styles.toggles}>
          <Pressable
            testID="preview-toggle-mic"
            accessibilityRole="button"
            onPress={props.onToggleMic}
            style={[styles.toggle, { borderColor: theme.border }]}
          >
            <Text style={[styles.toggleLabel, { color: theme.text }]}>{micMuted ? '🔇 Mic off' : '🎤 Mic on'}</Text>
          </Pressable>
          <Pressable
            testID="preview-toggle-camera"
            accessibilityRole="button"
            onPress={props.onToggleCamera}
            style={[styles.toggle, { borderColor: theme.border }]}
          >
            <Text style={[styles.toggleLabel, { color: theme.text }]}>{cameraMuted ? '🚫 Camera off' : '📹 Camera on'}</Text>
          </Pressable>
        </View>
      </View>

      <Pressable
        testID="preview-go-live-record"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => props.onGoLive(true)}
        style={[styles.wide, roleButton(theme, 'live', disabled)]}
      >
        <Text style={[styles.wideLabel, { color: roleButtonText(theme, 'live', disabled) }]}>{recordLabel}</Text>
      </Pressable>
      <Pressable
        testID="preview-go-live"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => props.onGoLive(false)}
        style={[styles.wide, styles.outlined, { borderColor: theme.border, opacity: disabled ? 0.5 : 1 }]}
      >
        <Text style={[styles.wideLabel, { color: theme.text }]}>Go Live</Text>
      </Pressable>
      <Text style={[styles.caption, { color: theme.textSecondary }]}>Recording saves the stream to your archive</Text>
      <Pressable
        testID="preview-cancel"
        accessibilityRole="button"
        accessibilityState={{ disabled: connecting }}
        disabled={connecting}
        onPress={props.onCancel}
        style={styles.cancel}
      >
        <Text style={{ color: theme.textSecondary }}>Cancel — discard this stream</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The video fills `box` absolutely, so `overflow: 'hidden'` is what cuts it to the rounded
 * corners. The flip button is a circle because its radius is half its side. Elsewhere MIN_TOUCH is
 * a minimum height, which leaves room for larger text to grow the button.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  box: { height: 340, backgroundColor: '#000', borderRadius: 12, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 12 },
  flip: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipLabel: { fontSize: 20 },
  cameraLabel: { fontSize: 12, letterSpacing: 1.5, textAlign: 'center' },
  panel: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 12, padding: 12, gap: 12 },
  musicTexts: { flex: 1, gap: 2 },
  musicTitle: { fontSize: 15, fontWeight: '600' },
  musicHint: { fontSize: 12, lineHeight: 16 },
  toggles: { flexDirection: 'row', gap: 10 },
  toggle: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  toggleLabel: { fontSize: 14, fontWeight: '600' },
  wide: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  wideLabel: { fontSize: 16, fontWeight: '700' },
  caption: { fontSize: 12, textAlign: 'center' },
  cancel: { minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
});
