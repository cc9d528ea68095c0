/*
 * Plays one clip and offers what goes with it: follow, tip, share, the owner's export and a link
 * to the full performance. The id from the address goes to useClipViewer, which gives back the
 * clip or a failure along with the follow, export and toast state. The clip's status then decides
 * whether a player source is made. Failures and loading return early, so the main layout always
 * has a clip in hand. Actions that need an account are passed requireLogin from here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipDetailsLine, clipShareTitle, refusalText } from '@/components/clip/clipTexts';
import { ExportBox } from '@/components/clip/ExportBox';
import { useClipViewer } from '@/components/clip/useClipViewer';
import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { useWatchOrientation } from '@/components/hooks/orientation';
import { usePlayerReport } from '@/components/hooks/usePlayerReport';
import { useRequireLogin } from '@/components/hooks/useRequireLogin';
import { useVideoBox } from '@/components/room/videoBox';
import TipPanel from '@/components/tip/TipPanel';
import ShareSheetModal from '@/components/ui/ShareSheetModal';
import { VideoBackButton } from '@/components/ui/VideoBackButton';
import { BRAND_NAME } from '@/services/brand';
import { siteShareUrl } from '@/services/shareLinks';
import { streamSource } from '@/services/streamSource';
import { MIN_TOUCH, roleButton, roleButtonText, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Turns a route parameter into one usable string or undefined. A repeated parameter arrives as an
 * array and its first entry counts: ['a', 'b'] gives 'a'.
 */
function textParam(value: string | string[] | undefined): string | undefined {
  // An empty array has no first entry, so it gives undefined just as an absent parameter does.
  const first = Array.isArray(value) ? value[0] : value;
  // An empty string is treated as absent, so callers have one missing case to handle.
  return first === '' ? undefined : first;
}

/**
 * The hooks, the player's among them, run before any return although the clip may not be there
 * yet. Moving one below a return would change the hook order once the clip arrives.
 */
export default function ClipScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // May be undefined; it goes to useClipViewer as it is, with no check for it on this screen.
  const id = textParam(params.id);
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Landscape drops the top inset from both the page padding and the toast position further down;
  // the two must change together.
  const landscape = useWatchOrientation();
  const requireLogin = useRequireLogin();
  const box = useVideoBox();
  const viewer = useClipViewer(id);
  const { clip, failure } = viewer;
  // The share sheet stays mounted and is shown by this flag, so closing it only flips the flag.
  const [shareShown, setShareShown] = useState(false);

  // False while there is no clip as well as while it is processed or has failed. The source, the
  // video view and the export box all hang on this one value.
  const ready = clip?.status === 'ready';
  // The source is null until the clip is ready, so the player exists from the first draw with
  // nothing to load. When the status turns 'ready' the source changes and the hook makes a player
  // for it; the callback sets up each player made, so the loop setting belongs there.
  const player = useVideoPlayer(ready ? streamSource('clip', clip.id) : null, (made) => {
    made.loop = false;
  });
  // Follows whichever player is current. Its 'loading' status keeps a spinner over the video, and
  // that cover takes no touches, so the native controls beneath stay usable.
  const report = usePlayerReport(player);

  // Shared by the three early returns, so they look alike on the theme's background.
  const centred = [styles.center, { backgroundColor: theme.background }];

  // Failures are tested before the clip, so one shows its page even if a clip is held at the same
  // time.
  if (failure?.kind === 'notFound') {
    return (
      <View style={centred}>
        <Text style={[styles.message, { color: theme.text }]}>This clip isn&apos;t available.</Text>
        <Text onPress={() => router.push('/')} accessibilityRole="link" style={[styles.link, { color: theme.action }]}>
          Back to Home
        </Text>
      </View>
    );
  }

  // A refusal carries a reason, which picks both the text and the way out.
  if (failure?.kind === 'refused') {
    // Only 'login_required' offers the login page, pushed so that this clip stays beneath it in
    // the history. For other reasons logging in is not offered, and the link goes back or Home.
    const login = failure.reason === 'login_required';
    return (
      <View style={centred}>
        <Text style={[styles.message, { color: theme.text }]}>{refusalText(failure.reason)}</Text>
        {login ? (
          <Pressable onPress={() => router.push('/login')} accessibilityRole="button" style={[styles.button, roleButton(theme, 'primary')]}>
            <Text style={[styles.buttonText, { color: roleButtonText(theme, 'primary') }]}>Log in</Text>
          </Pressable>
        ) : (
          <Text onPress={() => goBackOrHome(router)} accessibilityRole="link" style={[styles.link, { color: theme.action }]}>
            Go back
          </Text>
        )}
      </View>
    );
  }

  // Past this point clip is non-null, which the layout below relies on for its reads of clip
  // fields.
  if (!clip) {
    return (
      <View style={centred}>
        <ActivityIndicator color={theme.action} size="large" testID="clip-loading" />
      </View>
    );
  }

  // A missing, non-string or empty username becomes null. The performer's name is then still drawn
  // but has no press handler, so it cannot open a profile route with an empty segment.
  const username = typeof clip.performer_username === 'string' && clip.performer_username !== '' ? clip.performer_username : null;

  // The video box has three faces: the player for 'ready', a notice for 'failed', and the
  // preparing text for any other status, so a status added later would show as preparing. The
  // export box needs both a ready clip and is_owner exactly true. The toast sits 56 below the top
  // inset: with an inset of 44 that is 100 in portrait and 56 in landscape. It takes no touches,
  // so what lies under it can still be pressed.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background, paddingTop: landscape ? 0 : insets.top }]}>
      <VideoBackButton />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={box} testID="clip-video">
          {ready ? (
            <>
              <VideoView player={player} nativeControls contentFit="contain" style={styles.fill} />
              {report.status === 'loading' ? (
                <View style={[styles.cover, styles.centreChild]} pointerEvents="none">
                  <ActivityIndicator color="#ffffff" />
                </View>
              ) : null}
            </>
          ) : clip.status === 'failed' ? (
            <View style={[styles.cover, styles.centreChild]}>
              <Text style={styles.white}>
                This clip couldn&apos;t be processed. It can be deleted and recreated from the original recording.
              </Text>
            </View>
          ) : (
            <View style={[styles.cover, styles.centreChild]}>
              <ActivityIndicator color="#ffffff" />
              <Text style={styles.white}>Preparing your clip…</Text>
            </View>
          )}
        </View>

        <View style={styles.details}>
          <View style={styles.bar}>
            <Text
              onPress={username ? () => router.push({ pathname: '/u/[username]', params: { username } }) : undefined}
              numberOfLines={1}
              style={[styles.name, { color: theme.text }]}
            >
              {clip.performer_display_name}
            </Text>
            <Pressable
              onPress={() => viewer.toggleFollow(requireLogin)}
              accessibilityRole="button"
              style={[styles.pill, { borderColor: viewer.following ? theme.border : theme.action }]}
              testID="clip-follow"
            >
              <Text style={{ color: viewer.following ? theme.textSecondary : theme.action, fontWeight: '600' }}>
                {viewer.following ? 'Following' : 'Follow'}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => setShareShown(true)}
              accessibilityRole="button"
              style={[styles.pill, { borderColor: theme.border }]}
              testID="clip-share"
            >
              <Text style={{ color: theme.text, fontWeight: '600' }}>Share</Text>
            </Pressable>
          </View>

          <TipPanel roomId={clip.room_id} performerDisplayName={clip.performer_display_name} theme={theme} requireLogin={requireLogin} />

          {clip.is_owner === true && ready ? (
            <ExportBox
              theme={theme}
              clipExport={viewer.clipExport}
              starting={viewer.starting}
              downloading={viewer.downloading}
              onStart={() => void viewer.triggerExport()}
              onDownload={() => void viewer.downloadExport()}
              onCopy={() => void viewer.copyVerificationLink()}
            />
          ) : null}

          <Text style={[styles.title, { color: theme.text }]}>
            {typeof clip.title === 'string' && clip.title !== '' ? clip.title : 'Untitled clip'}
          </Text>
          {clip.recorded_live === true ? <Text style={[styles.badge, { color: theme.ok }]}>{`Recorded Live on ${BRAND_NAME}`}</Text> : null}
          <Text style={[styles.small, { color: theme.textSecondary }]} testID="clip-details-line">
            {clipDetailsLine(clip.room_started_at, clip.duration_seconds)}
          </Text>

          <Text style={{ color: theme.text }}>{`From ${clip.performer_display_name}'s performance: ${clip.room_title}`}</Text>
          {clip.source_archive_available === true ? (
            <Text
              onPress={() => router.push({ pathname: '/room/[id]', params: { id: clip.room_id } })}
              accessibilityRole="link"
              style={[styles.textLink, { color: theme.action }]}
            >
              Watch full performance →
            </Text>
          ) : (
            <Text style={{ color: theme.textSecondary }}>The original recording is no longer available.</Text>
          )}
        </View>
      </ScrollView>

      {viewer.toast !== '' ? (
        <View pointerEvents="none" style={[styles.toastLayer, { top: (landscape ? 0 : insets.top) + 56 }]}>
          <View style={styles.toast} testID="clip-toast">
            <Text style={styles.white}>{viewer.toast}</Text>
          </View>
        </View>
      ) : null}

      <ShareSheetModal
        visible={shareShown}
        onClose={() => setShareShown(false)}
        url={siteShareUrl('clip', clip.id)}
        title={clipShareTitle(clip)}
        shareContext={{ shareType: 'clip', clipId: clip.id, roomId: clip.room_id }}
      />
    </View>
  );
}

/**
 * Text links reach the touch height through padding: a line height of 20 plus twice (MIN_TOUCH -
 * 20) / 2 is MIN_TOUCH. If that were 44, the padding would be 12 above and below. Changing a line
 * height here means changing the 20 in its padding too. The layers marked cover are absolute with
 * all four edges at 0, so they fill the video box without moving the player.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  message: { fontSize: 16, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600', lineHeight: 20, paddingVertical: (MIN_TOUCH - 20) / 2 },
  button: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { fontWeight: '700' },
  content: { paddingBottom: 40 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centreChild: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 10 },
  white: { color: '#ffffff', textAlign: 'center' },
  details: { padding: 16, gap: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', lineHeight: 20, paddingVertical: (MIN_TOUCH - 20) / 2 },
  // A line of text a touch area high.
  textLink: { lineHeight: 20, paddingVertical: (MIN_TOUCH - 20) / 2 },
  pill: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  badge: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  small: { fontSize: 12 },
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  toast: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
});
