/*
 * Draws the account menu from the session. Without a signed-in session it is a prompt that leads
 * to the login page; with one it is a list of sections whose rows open other screens or a legal
 * page, ending in a log out button. The user's approval as a performer decides which section holds
 * the playlist and open mic rows and whether the performer section is drawn. The unread counts
 * feed the badges on two of the rows.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Row } from '@/components/account/Row';
import { Section } from '@/components/account/Section';
import { useLogOut } from '@/components/account/useLogOut';
import { useUnreadCounts } from '@/components/account/useUnreadCounts';
import { RoleButton } from '@/components/ui/RoleButton';
import { LEGAL_PAGES, openLegalPage } from '@/services/legal';
import { useAuth } from '@/services/session';
import { MIN_TOUCH, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

/**
 * The hooks all run before the signed-out return below. React needs the same hooks in the same
 * order on every draw, and the session state can change while this screen is mounted.
 */
export default function AccountScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { state, user } = useAuth();
  const logOut = useLogOut();
  // The session state is handed in because this hook also runs when nobody is signed in.
  const unread = useUnreadCounts(state);

  // Any state other than 'signedIn' gets the prompt. Login is pushed, so this screen stays beneath
  // it in the history.
  if (state !== 'signedIn') {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={[styles.title, { color: theme.text }]}>Account</Text>
        <Text style={[styles.lead, { color: theme.textSecondary }]}>Sign in to tip, follow, comment, or go live.</Text>
        <RoleButton label="Log in" onPress={() => router.push('/login')} />
      </View>
    );
  }

  // The strict comparison makes a missing user or an absent flag count as not approved. My
  // Playlists and My Open Mics then sit in the first section; for a performer they move to the
  // Performer section, so they are listed once either way. Keep both places in step when one of
  // these rows changes.
  const performer = user?.performer_approved === true;
  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: theme.text }]}>Account</Text>
      {user ? (
        <View>
          <Text style={[styles.name, { color: theme.text }]}>{user.display_name}</Text>
          <Text style={[styles.lead, { color: theme.textSecondary }]}>{user.email}</Text>
        </View>
      ) : null}

      <Section theme={theme}>
        <Row theme={theme} label="Profile" href="/profile" />
        <Row theme={theme} label="My Wallet" href="/wallet" />
        <Row theme={theme} label="Feed Preferences" href="/feed-preferences" />
        <Row theme={theme} label="Messages" href="/messages" badge={unread.messages} />
        <Row theme={theme} label="Notifications" href="/notifications" badge={unread.notifications} />
        {performer ? null : <Row theme={theme} label="My Playlists" href="/playlists" />}
        {performer ? null : <Row theme={theme} label="My Open Mics" href="/open-mics" />}
      </Section>

      {performer ? (
        <Section theme={theme} title="Performer">
          <Row theme={theme} label="My Archive" href="/my-archive" />
          <Row theme={theme} label="My Events" href="/my-events" />
          <Row theme={theme} label="My Playlists" href="/playlists" />
          <Row theme={theme} label="My Open Mics" href="/open-mics" />
          <Row theme={theme} label="My Stats" href="/stats" />
        </Section>
      ) : null}

      <Section theme={theme} title="Legal & Support">
        {LEGAL_PAGES.map((page) => (
          <Row key={page.slug} theme={theme} label={page.label} onPress={() => openLegalPage(page.slug)} />
        ))}
        <Row theme={theme} label="Send Feedback" href="/feedback" />
      </Section>

      <Pressable accessibilityRole="button" onPress={logOut} style={[styles.logout, { borderColor: theme.border }]}>
        <Text style={[styles.logoutText, { color: theme.text }]}>Log out</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The log out button is a plain Pressable with its own style, so its touch height comes from
 * MIN_TOUCH here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center', padding: 24, gap: 14 },
  content: { padding: 16, gap: 18, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '600' },
  lead: { fontSize: 15, lineHeight: 22 },
  logout: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  logoutText: { fontSize: 16, fontWeight: '600' },
});
