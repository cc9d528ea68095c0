/*
 * Shows the user's own profile for editing, with stream defaults and earnings added for
 * performers. useMyProfile loads the data and supplies the two callbacks through which saved
 * changes flow back into the profile that the sections draw from.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { AvatarAndIdentity } from '@/components/profile/AvatarAndIdentity';
import { EarningsCard } from '@/components/profile/EarningsCard';
import { StreamDefaults } from '@/components/profile/StreamDefaults';
import { useMyProfile } from '@/components/profile/useMyProfile';
import { BackLink } from '@/components/ui/BackLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { touchTarget, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function ProfileScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { profile, loading, loadError, earningsCents, replaceProfile, overlayProfile } = useMyProfile();

  // Loading is checked first, because a profile that is still missing would otherwise fall into
  // the error view below.
  if (loading) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="profile-loading" color={theme.action} />
      </View>
    );
  }
  // This also covers a missing profile without an error, where the general text is shown. The
  // screen offers no retry, only a way back. After this return, profile is known to be set.
  if (loadError !== null || !profile) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ThemedText themeColor="textSecondary">{loadError ?? 'Something went wrong.'}</ThemedText>
        <Pressable accessibilityRole="link" onPress={() => goBackOrHome(router)} style={touchTarget}>
          <ThemedText themeColor="actionText">Go back</ThemedText>
        </Pressable>
      </View>
    );
  }

  // Earnings are compared with null instead of tested for truth, so a performer with 0 cents still
  // sees the card, while an amount that is not there hides it.
  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <BackLink />
      <AvatarAndIdentity theme={theme} profile={profile} onSaved={replaceProfile} />
      {profile.is_performer ? <StreamDefaults theme={theme} profile={profile} onSaved={overlayProfile} /> : null}
      {profile.is_performer && earningsCents !== null ? <EarningsCard theme={theme} cents={earningsCents} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  content: { padding: 16, gap: 16, paddingBottom: 48 },
});
