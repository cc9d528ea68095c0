/*
 * Loads one room and shows the body that fits its status: archive, live or neither. The answer is
 * kept together with the id it belongs to, and the like and follow values are copied into state of
 * their own so that a press can change them at once. Those values and their handlers travel to the
 * chosen body in one shared props object, while the share sheet is drawn beside the body and
 * opened through onShare.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { useWatchOrientation } from '@/components/hooks/orientation';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useRequireLogin } from '@/components/hooks/useRequireLogin';
import { ArchivedRoomBody } from '@/components/room/ArchivedRoomBody';
import { LiveRoomBody } from '@/components/room/LiveRoomBody';
import { NonArchivedBody } from '@/components/room/NonArchivedBody';
import type { RoomBodyProps } from '@/components/room/types';
import ShareSheetModal from '@/components/ui/ShareSheetModal';
import { VideoBackButton } from '@/components/ui/VideoBackButton';
import { followPerformer, getRoomDetail, likeRoom, type RoomDetail, unfollowPerformer, unlikeRoom } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { siteShareUrl } from '@/services/shareLinks';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Reduces a route parameter to one string or undefined. An array gives its first entry, so ['a',
 * 'b'] becomes 'a', and an empty string or empty array counts as absent.
 */
function textParam(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first === '' ? undefined : first;
}

export default function RoomDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; open_mic?: string }>();
  const id = textParam(params.id);
  const openMicId = textParam(params.open_mic);
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const landscape = useWatchOrientation();
  const requireLogin = useRequireLogin();

  // The answer for the id asked for last; anything older counts as still loading.
  const [load, setLoad] = useState<{ id: string; room: RoomDetail | null; error: string | null } | null>(null);
  // Local copies of the room's like and follow state. They are filled from each loaded room and
  // then changed by the toggles, while the room object in load stays as it was received.
  const [isLiked, setIsLiked] = useState(false);
  const [likeCount, setLikeCount] = useState(0);
  const [isFollowing, setIsFollowing] = useState(false);
  const [shareShown, setShareShown] = useState(false);

  const runLatest = useLatestLoad();
  useEffect(() => {
    if (id === undefined) return;
    // Both outcomes are turned into an answer carrying the id it was asked for, so a failed
    // request resolves like a successful one and reaches the same callback.
    const read = () =>
      getRoomDetail(id).then(
        // A reply without an id (204, a null body) is no room: "Room not found." rather than a spinner for good.
        (loaded) => ({ id, room: loaded.id === '' ? null : loaded, error: null }),
        (failure: unknown) => ({ id, room: null, error: failureMessage(failure, "Couldn't load this room.") }),
      );
    void runLatest(read, (answer) => {
      setLoad(answer);
      // Without a room there is nothing to copy, and the error or not-found view does not use
      // these values.
      if (answer.room === null) return;
      setIsLiked(answer.room.is_liked);
      setLikeCount(answer.room.like_count);
      setIsFollowing(answer.room.is_following);
    });
  }, [id, runLatest]);

  // When the route changes from room A to room B, load still holds A until B answers. Comparing
  // the ids makes that time count as loading, so A is never drawn under B's route.
  const loading = load === null || load.id !== id;
  const room = loading ? null : load.room;
  const error = loading ? null : load.error;

  // Shows the like at once and settles it when the server replies. From 5 likes, a new like shows
  // 6; a reply with like_count 9 replaces that with 9, while a failure takes the step back to 5.
  // Nothing changes if requireLogin returns false.
  const toggleLike = () => {
    if (!room || !requireLogin()) return;
    const wasLiked = isLiked;
    const step = wasLiked ? -1 : 1;
    setIsLiked(!wasLiked);
    setLikeCount((count) => count + step);
    (wasLiked ? unlikeRoom(room.id) : likeRoom(room.id)).then(
      (state) => {
        setIsLiked(state.liked);
        setLikeCount(state.like_count);
      },
      () => {
        setIsLiked(wasLiked);
        // Undoes only this press's own step instead of restoring an earlier total, so other
        // changes made to the count in the meantime are kept.
        setLikeCount((count) => count - step);
      },
    );
  };

  // Works like the like toggle, but follows the performer instead of the room, and leaves the
  // shown value alone on success because there is no count to take over.
  const toggleFollow = () => {
    if (!room || !requireLogin()) return;
    const wasFollowing = isFollowing;
    setIsFollowing(!wasFollowing);
    (wasFollowing ? unfollowPerformer(room.performer_id) : followPerformer(room.performer_id)).catch(() => setIsFollowing(wasFollowing));
  };

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator color={theme.action} size="large" testID="room-loading" />
      </View>
    );
  }

  if (!room) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <Text style={[styles.error, { color: theme.text }]}>{error ?? 'Room not found.'}</Text>
        <Text onPress={() => goBackOrHome(router)} accessibilityRole="link" style={[styles.link, { color: theme.action }]}>
          Go back
        </Text>
      </View>
    );
  }

  const bodyProps: RoomBodyProps = {
    room,
    theme,
    isLiked,
    likeCount,
    isFollowing,
    onToggleLike: toggleLike,
    onToggleFollow: toggleFollow,
    onShare: () => setShareShown(true),
  };

  let body;
  // An ended room needs an archive to get the player; without one it falls through to the last
  // branch, as does every status other than live. The key remounts the archived body when the room
  // changes, so state inside it does not carry over to the next recording.
  if (room.status === 'ended' && room.has_archive) {
    body = <ArchivedRoomBody key={room.id} {...bodyProps} requireLogin={requireLogin} openMicId={openMicId} />;
  } else if (room.status === 'live') {
    body = <LiveRoomBody {...bodyProps} requireLogin={requireLogin} openMicId={openMicId} />;
  } else {
    body = <NonArchivedBody {...bodyProps} />;
  }

  // In landscape the top inset is dropped, so the body starts at the very top edge of the screen.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background, paddingTop: landscape ? 0 : insets.top }]}>
      <VideoBackButton />
      {body}
      <ShareSheetModal
        visible={shareShown}
        onClose={() => setShareShown(false)}
        url={siteShareUrl('room', room.id)}
        title={`${room.performer_display_name}: ${room.title}`}
        shareContext={{ shareType: room.status === 'live' ? 'live' : 'archive', roomId: room.id }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { fontSize: 16, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600' },
});
