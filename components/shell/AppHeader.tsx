/*
 * Draws the bar at the top of the app, with the logo leading home, "Go Live", and either the
 * account avatar or "Log in". The session from `useAuth` picks between those last two. Whether the
 * user has a picture is not taken from the session: a separate profile read, started on mount and
 * again when the session state changes, puts it into local state.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMyProfile } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { useAuth } from '@/services/session';
import { touchTarget, useTheme } from '@/theme';

import { useLatestLoad } from '../hooks/useLatestLoad';
import { Avatar } from '../ui/Avatar';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string.
 */
const LOGO = require('@/assets/images/logo-wordmark.png');

export function AppHeader() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The avatar needs both the 'signedIn' state and a user, whose id and name it draws; in any
  // other case "Log in" is shown.
  const { state, user } = useAuth();
  // Starts as false, so the avatar is first drawn as having no picture and changes once the
  // profile answers.
  const [hasAvatar, setHasAvatar] = useState(false);
  const runLatest = useLatestLoad();

  // A failed profile read is turned into false rather than a rejection, so the header shows no
  // error and simply goes without the picture.
  useEffect(() => {
    // Signed out, the newest answer is "no avatar": a late profile reply of the old session is dropped.
    const read =
      state === 'signedIn'
        ? () =>
            getMyProfile().then(
              (profile) => profile.has_avatar,
              () => false,
            )
        : async () => false;
    // Run when signed out as well: without that call, a true left by the previous session would
    // stay in `hasAvatar`.
    void runLatest(read, setHasAvatar);
  }, [state, runLatest]);

  // The bar has no fixed height. The top inset is added as padding, so the header colour reaches
  // up behind the status bar while the controls stay below it.
  return (
    <View
      testID="app-header"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.header, borderBottomColor: theme.border }]}
    >
      {/* Each control opens its screen unless that screen is already in front: a double tap opens one. */}
      <Pressable accessibilityRole="link" accessibilityLabel={BRAND_NAME} onPress={() => router.navigate('/')} style={styles.touch}>
        <View style={[styles.chip, { backgroundColor: theme.background }]}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
      </Pressable>
      <View style={styles.right}>
        <Pressable accessibilityRole="button" onPress={() => router.navigate('/go-live')} style={styles.touch}>
          <View style={[styles.pill, { backgroundColor: theme.live }]}>
            <Text style={styles.pillText}>Go Live</Text>
          </View>
        </Pressable>
        {state === 'signedIn' && user ? (
          <Pressable
            testID="app-header-avatar"
            accessibilityRole="button"
            accessibilityLabel={user.display_name}
            onPress={() => router.navigate('/account')}
            style={styles.touch}
          >
            <Avatar theme={theme} userId={user.id} name={user.display_name} hasAvatar={hasAvatar} size={32} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => router.navigate('/login')} style={styles.login}>
            <Text style={[styles.loginText, { color: theme.textSecondary }]}>Log in</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `login` sets its padding after spreading `touchTarget`, so the 8 wins over a horizontal padding
 * of the same name there.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  logo: { height: 22, width: 85 },
  // Each control's box is the whole touch area, with its chip, pill or avatar drawn centred inside it.
  touch: touchTarget,
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  login: { ...touchTarget, paddingHorizontal: 8 },
  loginText: { fontSize: 13, fontWeight: '600' },
});
