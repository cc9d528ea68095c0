/*
 * Draws a performer's public page: identity, action buttons, live banner, and the upcoming and
 * recent streams. The route parameter is reduced to one name or undefined and given to a keyed
 * inner component, so its hook and local state start anew for each name. The hook supplies the
 * profile together with the follow, hide and report state, while the component itself only
 * remembers whether the report and share overlays are open. Presses either call back into the hook
 * or navigate to a room, the wallet, the support screen or the owner's own screens.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { ActionButton, ActionRowBox } from '@/components/publicProfile/ActionRow';
import { followerText, recentSubtitle, supportingText, upcomingSubtitle } from '@/components/publicProfile/profileTexts';
import { ReportOverlay } from '@/components/publicProfile/ReportOverlay';
import { StreamRow } from '@/components/publicProfile/StreamRow';
import { usePublicProfile } from '@/components/publicProfile/usePublicProfile';
import { Avatar } from '@/components/ui/Avatar';
import { BackLink } from '@/components/ui/BackLink';
import ShareSheetModal from '@/components/ui/ShareSheetModal';
import { ThemedText } from '@/components/ui/ThemedText';
import { Toast } from '@/components/ui/Toast';
import type { ProfileStream, ReportReason } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { siteShareUrl } from '@/services/shareLinks';
import { touchTarget, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * Reduces a route parameter to one usable value: ['ann', 'bob'] gives 'ann', while '', an empty
 * array and a missing parameter all give undefined. Callers therefore have a single "no name" case
 * to handle.
 */
function textParam(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first === '' ? undefined : first;
}

export default function PublicProfileScreen() {
  const params = useLocalSearchParams<{ username?: string }>();
  // Since textParam never returns '', the '' used in the key below can only stand for a missing
  // name and cannot collide with a real one.
  const username = textParam(params.username);
  // Another name is another page: nothing of the older one (its answer, follow state, report) carries over.
  return <PublicProfilePage key={username ?? ''} username={username} />;
}

function PublicProfilePage({ username }: { username: string | undefined }) {
  const theme = useTheme();
  const router = useRouter();
  // What the viewer can change here (following, followerCount, hidden, reported) is read from the
  // hook's result and not from profile, so the buttons and the follower line follow the hook's
  // state after a press. The matching busy flags disable the follow and hide buttons.
  const page = usePublicProfile(username);
  const { profile } = page;
  // The report overlay is mounted only while this is true, so whatever state it holds is dropped
  // on closing. It is cleared both by the overlay's onClose and after a finished report.
  const [reportOpen, setReportOpen] = useState(false);
  // Unlike the report overlay, the share sheet stays mounted and is only told through its visible
  // prop whether to show.
  const [shareOpen, setShareOpen] = useState(false);

  // Loading has to be tested before the profile: a profile that is still null during the load
  // would otherwise flash "Profile not found".
  if (page.loading) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="profile-loading" color={theme.action} />
      </View>
    );
  }
  // A load that ended without a profile for any other reason gets the same text as notFound. The
  // check also narrows the type, so everything below may read profile without a null test.
  if (page.notFound || !profile) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ThemedText style={styles.notFound}>Profile not found</ThemedText>
        <Pressable accessibilityRole="link" onPress={() => goBackOrHome(router)} style={touchTarget}>
          <ThemedText themeColor="actionText">Go back</ThemedText>
        </Pressable>
      </View>
    );
  }

  // Held in a const of its own because TypeScript keeps the narrowing of a const inside the press
  // callbacks, which it does not do for a property such as profile.live_room_id. That is what lets
  // the banner's callback pass it to openRoom as a plain string.
  const liveRoomId = profile.live_room_id;
  // The object form leaves it to the router to put the id into the [id] segment, so no path has to
  // be assembled by hand.
  const openRoom = (id: string) => router.push({ pathname: '/room/[id]', params: { id } });
  // Shared by both stream lists. The subtitle is an argument because it is built from scheduled_at
  // for upcoming streams and from started_at and ended_at for recent ones. The stream's id doubles
  // as the room id when the row is pressed.
  const streamRow = (stream: ProfileStream, subtitle: string | undefined) => (
    <StreamRow
      key={stream.id}
      theme={theme}
      stream={stream}
      performerId={profile.id}
      subtitle={subtitle}
      onPress={() => openRoom(stream.id)}
    />
  );
  // The overlay closes only after the report call has settled without an error. Should the call
  // reject, the line that closes it is not reached, and the rejection passes on to the overlay
  // that called onSubmit.
  const submit = async (reasonCode: ReportReason, freeText: string) => {
    await page.report(reasonCode, freeText);
    setReportOpen(false);
  };

  // The live parts have different conditions: the badge needs only is_live, the banner needs a
  // room id as well. So a live profile with no room id and two empty lists shows the badge, no
  // banner, and no "No streams yet." either, since that line requires the profile not to be live.
  // Likewise recurring_support_available gates both pink buttons: when it is false, even a viewer
  // with a supporting_id sees neither. The overlay, toast and share sheet sit outside the
  // ScrollView so that they do not scroll away with the content.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackLink />

        <View style={styles.identity}>
          <Avatar theme={theme} userId={profile.id} hasAvatar={profile.has_avatar} name={profile.display_name} size={80} />
          <View style={styles.nameRow}>
            <ThemedText style={styles.name}>{profile.display_name}</ThemedText>
            {profile.is_live ? (
              // A live profile without a room id keeps its badge, which then leads nowhere.
              <Pressable
                testID="profile-live-badge"
                accessibilityRole="button"
                onPress={() => (liveRoomId ? openRoom(liveRoomId) : undefined)}
                style={touchTarget}
              >
                <View style={[styles.badge, { backgroundColor: theme.live }]}>
                  <ThemedText style={styles.badgeText}>LIVE</ThemedText>
                </View>
              </Pressable>
            ) : null}
          </View>
          <ThemedText themeColor="textSecondary" style={styles.line}>
            @{profile.username}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {followerText(page.followerCount)}
          </ThemedText>
          {profile.bio ? <ThemedText style={styles.bio}>{profile.bio}</ThemedText> : null}
        </View>

        <ActionRowBox>
          {profile.is_own_profile ? (
            <>
              <ActionButton theme={theme} kind="filled" fill={theme.live} label="Go Live" onPress={() => router.push('/go-live')} />
              <ActionButton theme={theme} kind="outlined" label="Edit Profile" onPress={() => router.push('/profile')} />
              <ActionButton theme={theme} kind="outlined" label="Share" onPress={() => setShareOpen(true)} />
            </>
          ) : (
            <>
              {page.following ? (
                <ActionButton theme={theme} kind="outlined" label="Following" disabled={page.followBusy} onPress={page.toggleFollow} />
              ) : (
                <ActionButton theme={theme} kind="filled" label="Follow" disabled={page.followBusy} onPress={page.toggleFollow} />
              )}
              <ActionButton
                theme={theme}
                kind="outlined"
                secondaryText
                label={page.hidden ? 'Hidden' : 'Hide'}
                disabled={page.hideBusy}
                onPress={page.toggleHide}
              />
              {profile.recurring_support_available ? (
                profile.supporting_id ? (
                  <ActionButton
                    theme={theme}
                    kind="pink"
                    label={supportingText(profile.supporting_amount_cents)}
                    onPress={() => router.push('/wallet')}
                  />
                ) : (
                  <ActionButton
                    theme={theme}
                    kind="pink"
                    label={'\u2764\uFE0F Support Monthly'}
                    onPress={() => router.push({ pathname: '/support/[username]', params: { username: profile.username } })}
                  />
                )
              ) : null}
              <ActionButton theme={theme} kind="outlined" label="Share" onPress={() => setShareOpen(true)} />
              <ActionButton
                theme={theme}
                kind="outlined"
                label={page.reported ? 'Reported' : 'Report'}
                disabled={page.reported}
                onPress={() => setReportOpen(true)}
              />
            </>
          )}
        </ActionRowBox>

        {profile.is_live && liveRoomId ? (
          <Pressable
            testID="profile-live-banner"
            accessibilityRole="button"
            onPress={() => openRoom(liveRoomId)}
            style={[styles.banner, { borderColor: theme.live }]}
          >
            <View style={[styles.badge, styles.smallBadge, { backgroundColor: theme.live }]}>
              <ThemedText style={[styles.badgeText, styles.smallBadgeText]}>LIVE</ThemedText>
            </View>
            <ThemedText numberOfLines={1} style={styles.bannerTitle}>
              {profile.live_room_title}
            </ThemedText>
            <ThemedText type="smallBold">Watch →</ThemedText>
          </Pressable>
        ) : null}

        {profile.upcoming.length > 0 ? (
          <View style={styles.section}>
            <ThemedText style={styles.sectionTitle}>Coming Up</ThemedText>
            {profile.upcoming.map((stream) => streamRow(stream, upcomingSubtitle(stream.scheduled_at)))}
          </View>
        ) : null}
        {profile.archives.length > 0 ? (
          <View style={styles.section}>
            <ThemedText style={styles.sectionTitle}>Recent Streams</ThemedText>
            {profile.archives.map((stream) => streamRow(stream, recentSubtitle(stream.started_at, stream.ended_at)))}
          </View>
        ) : null}
        {!profile.is_live && profile.upcoming.length === 0 && profile.archives.length === 0 ? (
          <ThemedText themeColor="textSecondary" style={styles.noStreams}>
            No streams yet.
          </ThemedText>
        ) : null}
      </ScrollView>

      {reportOpen ? <ReportOverlay theme={theme} onClose={() => setReportOpen(false)} onSubmit={submit} /> : null}
      <Toast text={page.toast} />
      <ShareSheetModal
        visible={shareOpen}
        onClose={() => setShareOpen(false)}
        url={siteShareUrl('u', profile.username)}
        title={`${profile.display_name} on ${BRAND_NAME}`}
      />
    </View>
  );
}

/**
 * Later entries of a style array win, so the banner's badge takes its padding from smallBadge (6
 * and 1 in place of 8 and 2) and keeps the radius of badge. In the name row, flexShrink with
 * minWidth 0 lets a long name give way and wrap instead of pushing the live badge out. The flex of
 * bannerTitle hands it the width left between the badge and "Watch →", where its single line is
 * cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFound: { fontSize: 18, fontWeight: '600' },
  content: { padding: 16, gap: 16, paddingBottom: 48 },
  identity: { alignItems: 'center', gap: 4 },
  // Centred lines are as wide as their text: bounded by the column, a long unbroken run wraps inside it.
  line: { maxWidth: '100%', textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, maxWidth: '100%' },
  name: { fontSize: 24, lineHeight: 30, fontWeight: '700', flexShrink: 1, minWidth: 0, textAlign: 'center' },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontSize: 12, lineHeight: 16, fontWeight: '800' },
  smallBadge: { paddingHorizontal: 6, paddingVertical: 1 },
  smallBadgeText: { fontSize: 10, lineHeight: 14 },
  bio: { maxWidth: '100%', textAlign: 'center', marginTop: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    backgroundColor: 'rgba(220,38,38,0.15)',
  },
  bannerTitle: { flex: 1, fontWeight: '600' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  noStreams: { textAlign: 'center' },
});
