import { useRouter } from 'expo-router';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { archiveStreamUrl, type PlaylistItem } from '@/services/api';
import type { Palette } from '@/theme';

import { seekTo, stopTimeReports } from './playerCommands';

export type PlaylistQueuePlayerProps = {
  theme: Palette;
  items: PlaylistItem[];
  startIndex: number;
  /** Counts the page's requests to play from an item, so asking for the same index again still moves there. */
  startRequest: number;
  onClose: () => void;
};

/** Where the current item stands: its events count only once its source has loaded and its start seek is done. */
type Phase = { itemId: string | null; loaded: boolean; done: boolean };

// The web view sets its source again on every render, which reloads the video and cancels its play():
// it gets props that never change and stays mounted for the player's whole life.
const StableVideo = memo(function StableVideo({ player }: { player: VideoPlayer }) {
  // Absolute insets leave the web's <video> at its natural size in the corner; flex fills the box.
  return <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.fill} />;
});

/** The playlist page's inline player: each item from its start to its end, one after another, stopping after the last. */
export function PlaylistQueuePlayer({ theme, items, startIndex, startRequest, onClose }: PlaylistQueuePlayerProps) {
  const router = useRouter();
  const player = useVideoPlayer(null, (made) => {
    made.loop = false;
    // The default of 0 sends no time reports at all.
    made.timeUpdateEventInterval = 0.25;
  });

  const [position, setPosition] = useState(startIndex);
  const [seenRequest, setSeenRequest] = useState(startRequest);
  if (startRequest !== seenRequest) {
    setSeenRequest(startRequest);
    setPosition(startIndex);
  }
  const [status, setStatus] = useState('idle');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);

  const item: PlaylistItem | undefined = items[position];
  const room = item?.room ?? null;
  const itemId = item?.item_id ?? null;
  const roomId = room?.id ?? null;
  const last = items.length - 1;
  const hasPrev = position > 0;
  const hasNext = position < last;

  const phase = useRef<Phase>({ itemId: null, loaded: false, done: false });
  const next = () => setPosition((at) => Math.max(Math.min(at + 1, items.length - 1), 0));
  const prev = () => setPosition((at) => Math.max(at - 1, 0));

  useEffect(() => {
    phase.current = { itemId, loaded: false, done: false };
    player.replaceAsync(roomId ? archiveStreamUrl(roomId) : null).catch(() => {
      // A source that cannot be set leaves the item current.
    });
  }, [player, itemId, roomId]);

  // The first "loaded" report after a replacement starts the item; later ones (after a seek or a stall) do not.
  const onLoaded = useEffectEvent(() => {
    const current = phase.current;
    if (current.itemId !== itemId || itemId === null || current.loaded || !room) return;
    const start = item?.start_seconds;
    if (start) seekTo(player, start);
    current.loaded = true;
    player.play();
  });

  // Moves on at most once per item, so reports that arrive before the next source loads cannot skip it.
  const finishItem = useEffectEvent(() => {
    const current = phase.current;
    if (current.done) return;
    current.done = true;
    if (hasNext) next();
    else player.pause();
  });

  const onTime = useEffectEvent((seconds: number) => {
    const current = phase.current;
    if (current.itemId !== itemId || !current.loaded) return;
    const end = item?.end_seconds;
    if (end != null && seconds >= end) finishItem();
  });

  const onEnd = useEffectEvent(() => {
    const current = phase.current;
    if (current.itemId !== itemId || !current.loaded) return;
    finishItem();
  });

  const onStatus = useEffectEvent((next: string, error?: { message?: string }) => {
    setStatus(next);
    setErrorMessage(error?.message || null);
    if (next === 'readyToPlay') onLoaded();
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status: next, error }) => onStatus(next, error)),
      player.addListener('sourceLoad', () => onLoaded()),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime }) => onTime(currentTime)),
      player.addListener('playToEnd', () => onEnd()),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      // Releasing does nothing on the web, where the time reports would run on.
      stopTimeReports(player);
    };
  }, [player]);

  // The web player may still call itself playing once its source is gone.
  const showPause = playing && room !== null;
  const togglePlay = () => (showPause ? player.pause() : player.play());

  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <View style={styles.video} testID="playlist-player-video">
        <StableVideo player={player} />
        {room ? (
          <>
            {status === 'loading' ? (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
                <ActivityIndicator testID="playlist-player-loading" color="#ffffff" />
              </View>
            ) : null}
            {status === 'error' ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <Text testID="playlist-player-error" style={styles.overlayText}>
                  {errorMessage ?? "Can't play this item."}
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.black]}>
            <Text style={styles.overlayText}>Video unavailable</Text>
          </View>
        )}
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="link"
          disabled={!room}
          onPress={() => room && router.push({ pathname: '/room/[id]', params: { id: room.id } })}
          style={styles.texts}
        >
          <ThemedText numberOfLines={1} style={styles.title}>
            {room ? room.title : 'Unavailable'}
          </ThemedText>
          {room ? (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {room.performer_display_name}
            </ThemedText>
          ) : null}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <ThemedText type="smallBold" themeColor="actionText">
            Close
          </ThemedText>
        </Pressable>
      </View>
      <View style={styles.controls}>
        <Control label="⏮" name="Previous" disabled={!hasPrev} onPress={prev} />
        <Control label={showPause ? '⏸' : '▶'} name={showPause ? 'Pause' : 'Play'} disabled={!room} onPress={togglePlay} />
        <Control label="⏭" name="Next" disabled={!hasNext} onPress={next} />
      </View>
    </View>
  );
}

function Control({ label, name, disabled, onPress }: { label: string; name: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled && styles.dim]}
    >
      <ThemedText style={styles.controlText}>{label}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', gap: 8, paddingBottom: 8 },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  overlayText: { color: '#ffffff', textAlign: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  control: { paddingHorizontal: 12, paddingVertical: 4 },
  controlText: { fontSize: 24, lineHeight: 30 },
  dim: { opacity: 0.35 },
});
