/*
 * Takes a performer from the camera preview to the live view and on to the closing page, all on
 * one route. useBroadcast owns the phase, the tracks, the room and the actions; this screen picks
 * what to draw from them. The checks run in a fixed order: missing room info, then end or failure,
 * then the spinner of an instant start, then the preview, and last the live view. Each later
 * branch relies on the earlier ones having returned.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BroadcasterView } from '@/components/broadcast/BroadcasterView';
import { PreviewView } from '@/components/broadcast/PreviewView';
import { useBroadcast } from '@/components/broadcast/useBroadcast';
import { useBroadcastOrientation } from '@/components/hooks/orientation';
import { RoleButton } from '@/components/ui/RoleButton';
import { LIVEKIT_URL } from '@/services/brand';
import { prepareSfuConnection, SfuRoomProvider } from '@/services/sfu';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * All hooks stand above the first return, so a change of phase never changes which of them run.
 */
export default function BroadcastScreen() {
  const theme = useTheme();
  const router = useRouter();
  // The web may refuse the wake lock; the stream goes on without it.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useBroadcastOrientation();
  const broadcast = useBroadcast();
  const { phase, streamError, captureError, instant } = broadcast;
  // While the performer looks at the preview: the SFU connection is warm by the press.
  useEffect(() => {
    // Nothing is warmed up when the room info is missing, since that page has no way to go live.
    // The effect depends on that flag alone, so phase changes do not repeat the call.
    if (!broadcast.missing) prepareSfuConnection(LIVEKIT_URL);
  }, [broadcast.missing]);

  if (broadcast.missing) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={{ color: theme.textSecondary }}>Missing room info.</Text>
      </View>
    );
  }

  // A capture error closes the screen in whatever phase it arrives, even while live. This check
  // must stay above the spinner: an instant start that fails would otherwise go on showing it, its
  // phase not being 'live'.
  if (phase === 'ended' || captureError !== null) {
    // The stream's error wins when both are set. With neither, the phase is 'ended' without a
    // failure, and the page says the stream ended and leads Home instead of back to Go Live.
    const error = streamError ?? captureError;
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        {error !== null ? (
          <>
            <Text style={[styles.heading, { color: theme.text }]}>Couldn&apos;t go live</Text>
            <Text style={[styles.message, { color: theme.textSecondary }]}>{error}</Text>
            <RoleButton label="Back to Go Live" onPress={() => router.replace('/go-live')} />
          </>
        ) : (
          <>
            <Text style={[styles.heading, { color: theme.text }]}>Stream ended.</Text>
            <RoleButton label="Done" onPress={() => router.replace('/')} />
          </>
        )}
      </View>
    );
  }

  // An instant start has no preview, so each phase before 'live' shows only the spinner.
  if (instant && phase !== 'live') {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator color={theme.action} testID="broadcast-starting" />
      </View>
    );
  }

  // The phase can be 'live' while the room is still null; the preview stays up then, with
  // connecting false. Testing the room here also lets the live view below take it as non-null.
  if (phase !== 'live' || broadcast.room === null) {
    return (
      <PreviewView
        theme={theme}
        ready={broadcast.ready}
        videoTrack={broadcast.videoTrack}
        connecting={phase === 'connecting'}
        facing={broadcast.facing}
        micMuted={broadcast.micMuted}
        cameraMuted={broadcast.cameraMuted}
        {...broadcast.adjustments}
        {...broadcast.handlers}
        onFlipCamera={() => void broadcast.flipCamera()}
        onToggleMic={broadcast.toggleMic}
        onToggleCamera={broadcast.toggleCamera}
        musicMode={broadcast.musicMode}
        onToggleMusicMode={broadcast.toggleMusicMode}
        onGoLive={(record) => void broadcast.goLive(record)}
        onCancel={() => void broadcast.cancelPreview()}
      />
    );
  }

  // BroadcasterView is drawn inside the room provider, so the provider must get the same room that
  // useBroadcast holds. Its end is reported back through onEnded.
  return (
    <SfuRoomProvider room={broadcast.room}>
      <BroadcasterView
        roomId={broadcast.id}
        theme={theme}
        onEnded={broadcast.onEnded}
        facing={broadcast.facing}
        onFlipCamera={() => void broadcast.flipCamera()}
        {...broadcast.adjustments}
        {...broadcast.handlers}
      />
    </SfuRoomProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
