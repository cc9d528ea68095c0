/*
 * Draws a recorded room as one scrolling list whose header holds everything above the comments:
 * publish banner, player, details, clips and composer. The player's state comes from
 * `usePlayerReport` and decides which cover lies over the video; the same player and its duration
 * go to the clip cutter. `useComments` owns the thread, and its parts are handed to the composer,
 * the reply box and the footer. Likes and follows belong to the parent and arrive as props, while
 * the published flag and the playlist sheet are local state.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBusy } from '@/components/hooks/useBusy';
import { usePlayerReport } from '@/components/hooks/usePlayerReport';
import TipPanel from '@/components/tip/TipPanel';
import { type Comment, resolveMediaUrl, setArchiveVisible } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { useAuth } from '@/services/session';
import { streamSource } from '@/services/streamSource';
import { MIN_TOUCH, textFit } from '@/theme';

import AddToPlaylistModal from './AddToPlaylistModal';
import { clipLinkText, likePillText, playerErrorText, recordingDateLine, tagLabel } from './archiveTexts';
import { CommentComposer } from './CommentComposer';
import { CommentRow, CommentsFooter } from './CommentsList';
import { CreateClipPanel } from './CreateClipPanel';
import type { WatchableRoomBodyProps } from './types';
import { useComments } from './useComments';
import { useComposerLift } from './useComposerLift';
import { useReplyBox } from './useReplyBox';
import { useRoomClips } from './useRoomClips';
import { useVideoBox } from './videoBox';

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const commentKey = (comment: Comment) => comment.id;

/**
 * Playback of a recorded room, with its details, clips, the clip cutter for its owner, and the comments: one
 * list, so a long thread mounts only the comments near the screen.
 */
export function ArchivedRoomBody({
  room,
  theme,
  isLiked,
  likeCount,
  isFollowing,
  onToggleLike,
  onToggleFollow,
  onShare,
  requireLogin,
  openMicId,
}: WatchableRoomBodyProps) {
  const router = useRouter();
  const { user } = useAuth();
  // False while nobody is signed in. It decides whether the publish banner and the clip cutter are
  // drawn; a missing `is_admin` counts as not an admin.
  const ownerOrAdmin = !!user && (user.is_admin === true || user.id === room.performer_id);
  const box = useVideoBox();

  // The callback sets up a player once it is made. With looping off, the recording stops at its
  // end and doesn't start over.
  const player = useVideoPlayer(streamSource('archive', room.id), (made) => {
    made.loop = false;
  });
  // Supplies four things used below: the status for the spinner and the error cover, `hasPlayed`
  // for the poster, the error for its text, and the duration for the clip cutter.
  const report = usePlayerReport(player);
  // May be undefined, in which case no poster is drawn.
  const poster = resolveMediaUrl(room.thumbnail_url);

  // Read from the room on mount only and kept here afterwards, so a successful publish can remove
  // the banner without the parent fetching the room again. Anything but true, a missing value
  // included, counts as unpublished.
  const [archiveVisible, setVisible] = useState(room.archive_visible === true);
  const [publishing, runPublish] = useBusy();
  const [playlistShown, setPlaylistShown] = useState(false);
  const shownClips = useRoomClips(room.id);
  // The single source for the thread: the composer, the rows, the reply box and the footer all
  // work on this object, so a posted comment and a loaded page land in the same list.
  const thread = useComments(room.id, requireLogin);
  // `openFor` is one comment id, so at most one comment has its reply box open. Replies are sent
  // through the thread's own `postReply`.
  const { openFor, box: replyBox, toggleReply } = useReplyBox(thread.postReply);
  // These belong together: the list takes `listRef` and `onScroll`, the view around the composer
  // takes `composerRef`, and the composer reports focus and blur. Leave one unwired and the hook
  // lacks a part of what it asks for.
  const { listRef, composerRef, onScroll, onComposerFocus, onComposerBlur } = useComposerLift<Comment>();

  // Runs inside `runPublish`, whose flag disables the button and changes its label until the
  // request ends.
  const handlePublish = () =>
    runPublish(async () => {
      try {
        await setArchiveVisible(room.id, true);
        // Set only once the server has accepted, so the banner never vanishes for a recording that
        // is still unpublished.
        setVisible(true);
      } catch {
        // The banner stays; nothing is shown.
      }
    });

  // Only the open comment gets `replyBox`; the others get null. Typing a reply therefore renews
  // this callback, but the memoised rows whose props are unchanged skip their render. Passing the
  // box to each row would redraw all the mounted ones on each keystroke.
  const renderComment = useCallback<ListRenderItem<Comment>>(
    ({ item, index }) => (
      <CommentRow
        theme={theme}
        comment={item}
        first={index === 0}
        reply={openFor === item.id ? replyBox : null}
        onToggleReply={toggleReply}
      />
    ),
    [theme, openFor, replyBox, toggleReply],
  );

  // Empty tags are dropped first, so a room tagged only with empty strings shows no tag row at
  // all.
  const tags = room.tags.filter((tag) => tag !== '');
  // The poster covers the video until it has first played, and it doesn't come back on a pause. It
  // also gives way to an error, whose cover then lies over the plain player.
  const showPoster = poster !== undefined && !report.hasPlayed && report.status !== 'error';

  // An element, not a component declared in here. A component type created anew on each render
  // would remount its whole subtree, so the composer would lose focus with each letter typed. The
  // poster and the loading cover let touches through to the native controls below them.
  const header = (
    <View>
      {ownerOrAdmin && !archiveVisible ? (
        <View style={[styles.banner, { borderColor: theme.warn }]} testID="archive-unpublished-banner">
          <Text style={{ color: theme.text }}>🔒 Unpublished — only visible to you</Text>
          <Pressable
            onPress={() => void handlePublish()}
            disabled={publishing}
            accessibilityRole="button"
            style={[styles.publish, { backgroundColor: theme.action, opacity: publishing ? 0.5 : 1 }]}
          >
            <Text style={styles.publishText}>{publishing ? 'Publishing…' : 'Publish this stream'}</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={box} testID="archive-player">
        <VideoView player={player} nativeControls contentFit="contain" style={styles.fill} />
        {showPoster ? (
          <View style={styles.cover} pointerEvents="none">
            <Image source={{ uri: poster }} style={styles.fill} resizeMode="cover" testID="archive-poster" />
          </View>
        ) : null}
        {report.status === 'loading' ? (
          <View style={[styles.cover, styles.dim]} pointerEvents="none">
            <ActivityIndicator color="#ffffff" testID="archive-player-loading" />
          </View>
        ) : null}
        {report.status === 'error' ? (
          <View style={[styles.cover, styles.dim]} testID="archive-player-error">
            <Text style={styles.errorText}>{playerErrorText(report.error)}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.details}>
        <Text style={[styles.title, { color: theme.text }]}>{room.title}</Text>
        <View style={styles.performer}>
          <Text style={[textFit.inRow, { color: theme.text }]}>{room.performer_display_name}</Text>
          <Pressable
            onPress={onToggleFollow}
            accessibilityRole="button"
            style={[styles.pill, { borderColor: theme.border, backgroundColor: isFollowing ? theme.backgroundElement : 'transparent' }]}
            testID="interaction-follow"
          >
            <Text style={[styles.pillText, { color: isFollowing ? theme.textSecondary : theme.action }]}>
              {isFollowing ? 'Following' : 'Follow'}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.badge, { color: theme.ok }]} testID="archive-provenance-badge">
          {`Recorded Live on ${BRAND_NAME}`}
        </Text>
        <Text style={{ color: theme.textSecondary }}>{recordingDateLine(room.started_at, room.ended_at)}</Text>

        <View style={styles.row}>
          <TipPanel
            roomId={room.id}
            performerDisplayName={room.performer_display_name}
            theme={theme}
            requireLogin={requireLogin}
            openMicId={openMicId}
          />
          <Pressable
            onPress={onToggleLike}
            accessibilityRole="button"
            accessibilityState={{ selected: isLiked }}
            style={[styles.pill, { borderColor: theme.border }]}
            testID="interaction-like"
          >
            <Text style={[styles.pillText, { color: isLiked ? theme.action : theme.text }]}>{likePillText(isLiked, likeCount)}</Text>
          </Pressable>
          <Pressable
            onPress={onShare}
            accessibilityRole="button"
            style={[styles.pill, { borderColor: theme.border }]}
            testID="interaction-share"
          >
            <Text style={[styles.pillText, { color: theme.text }]}>📤 Share</Text>
          </Pressable>
          <Pressable
            onPress={() => requireLogin() && setPlaylistShown(true)}
            accessibilityRole="button"
            style={[styles.pill, { borderColor: theme.border }]}
            testID="archive-add-to-playlist"
          >
            <Text style={[styles.pillText, { color: theme.text }]}>+ Playlist</Text>
          </Pressable>
        </View>

        {tags.length > 0 ? (
          <View style={styles.row}>
            {tags.map((tag) => (
              <View key={tag} style={[styles.chip, { backgroundColor: theme.backgroundElement }]}>
                <Text style={[styles.chipText, { color: theme.text }]}>{tagLabel(tag)}</Text>
              </View>
            ))}
          </View>
        ) : null}

        <AddToPlaylistModal visible={playlistShown} roomId={room.id} onClose={() => setPlaylistShown(false)} />
        {ownerOrAdmin ? <CreateClipPanel theme={theme} room={room} player={player} videoDuration={report.duration} /> : null}

        {shownClips.length > 0 ? (
          <View style={styles.clips}>
            <Text style={[styles.smallCaps, { color: theme.textSecondary }]}>Clips from this performance</Text>
            {shownClips.map((clip) => (
              <Text
                key={clip.id}
                onPress={() => router.push({ pathname: '/clip/[id]', params: { id: clip.id } })}
                accessibilityRole="link"
                style={[styles.clipLink, { color: theme.action }]}
              >
                {clipLinkText(clip)}
              </Text>
            ))}
          </View>
        ) : null}
      </View>

      <View style={styles.comments}>
        <Text style={[styles.heading, { color: theme.text }]}>Comments</Text>
        <View ref={composerRef}>
          <CommentComposer
            theme={theme}
            draft={thread.draft}
            setDraft={thread.setDraft}
            posting={thread.posting}
            onPost={thread.post}
            onFocus={onComposerFocus}
            onBlur={onComposerBlur}
          />
        </View>
      </View>
    </View>
  );

  // While the first page loads the list gets no rows, and the footer shows the spinner.
  // `extraData` carries the reply box because its text isn't part of `data`, and the list would
  // otherwise have no sign that a row must be drawn again. With taps "handled", a press on Post
  // works while the keyboard is open and isn't used up by closing it.
  return (
    <FlashList
      ref={listRef}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={thread.loading ? [] : thread.comments}
      keyExtractor={commentKey}
      renderItem={renderComment}
      extraData={replyBox}
      ListHeaderComponent={header}
      ListFooterComponent={
        <CommentsFooter theme={theme} comments={thread.comments} loading={thread.loading} hasMore={thread.hasMore} load={thread.load} />
      }
      // A comment posted on top must not push the composer out of sight.
      maintainVisibleContentPosition={{ disabled: true }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="archive-thread"
    />
  );
}

/**
 * `cover` stretches over the player's frame, and `dim` is added to it for the spinner and the
 * error, darkening the picture and centring what lies on it. The poster uses `cover` alone, as it
 * fills the frame itself. In `clipLink` the line height of 20 and the two paddings add up to
 * `MIN_TOUCH`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  banner: { margin: 12, padding: 12, gap: 8, borderWidth: 1, borderRadius: 10 },
  publish: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  publishText: { color: '#ffffff', fontWeight: '700' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: '#ffffff', textAlign: 'center' },
  details: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  performer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  pill: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 14 },
  pillText: { fontSize: 14, fontWeight: '600' },
  chip: { borderRadius: 999, paddingVertical: 4, paddingHorizontal: 10 },
  chipText: { fontSize: 12 },
  clips: { gap: 6 },
  // A line of text a touch area high.
  clipLink: { lineHeight: 20, paddingVertical: (MIN_TOUCH - 20) / 2 },
  smallCaps: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  comments: { paddingHorizontal: 16, gap: 12 },
  heading: { fontSize: 17, fontWeight: '700' },
});
