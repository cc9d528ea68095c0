/*
 * Draws the screen where a viewer sets up monthly support for the performer named in the route.
 * The exported screen first settles which address it was opened at, then hands the name to a keyed
 * inner component whose hook supplies the data and the actions. That component is a ladder of
 * early returns ending in either the pledge form or the access request view. The order matters:
 * the later steps read fields of the profile without checking it for null again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { StrayReturnPage } from '@/components/money/StrayReturnPage';
import { PledgeForm } from '@/components/support/PledgeForm';
import { SupportAccessView } from '@/components/support/SupportAccessView';
import { useSupportSetup } from '@/components/support/useSupportSetup';
import { RoleButton } from '@/components/ui/RoleButton';
import { textFit, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

function Notice({ text, children }: { text: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.background }]}>
      <Text style={[styles.text, textFit.centred, { color: theme.text }]}>{text}</Text>
      {children}
    </View>
  );
}

// "/support/success" is also the site's return address of a pledge checkout, which names its session.
const PLEDGE_RETURN_NAME = 'success';

/**
 * With username "success" and session_id "abc" this draws the stray return page; with "success"
 * alone it goes on to the setup screen. The test is against undefined, so an empty session_id
 * still counts as a checkout return.
 */
export default function SupportSetupScreen() {
  const params = useLocalSearchParams<{ username?: string; session_id?: string }>();
  // Route parameters can arrive as an array at run time whatever the type argument says, so
  // anything but a single string becomes ''.
  const username = typeof params.username === 'string' ? params.username : '';
  // The popup of its own checkout hands the return back before any screen is drawn: this is the address
  // opened anywhere else. Without a session id it is the support screen of a performer named "success".
  if (username === PLEDGE_RETURN_NAME && params.session_id !== undefined) return <StrayReturnPage />;
  // Everything the screen holds belongs to one performer: another name starts afresh.
  return <SupportSetup key={username} username={username} />;
}

function SupportSetup({ username }: { username: string }) {
  const theme = useTheme();
  const router = useRouter();
  const support = useSupportSetup(username);
  const back = () => goBackOrHome(router);
  const { profile } = support;

  if (support.notFound) {
    return (
      <Notice text="Performer not found">
        <RoleButton role="secondary" label="Go back" onPress={back} />
      </Notice>
    );
  }
  if (support.loadError !== null) {
    return (
      <Notice text={support.loadError}>
        <RoleButton role="secondary" label="Go back" onPress={back} />
      </Notice>
    );
  }
  // Null in approved means the answer is not known yet, which is different from false: null keeps
  // the spinner, false falls through to the access request view at the end.
  if (profile === null || support.approved === null) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="support-loading" color={theme.text} />
      </View>
    );
  }
  if (profile.is_own_profile) {
    return (
      <Notice text="You can't support your own stream.">
        <RoleButton role="secondary" label="Back to profile" onPress={back} />
      </Notice>
    );
  }
  // Someone who already supports this performer is sent to the wallet and never reaches the pledge
  // form, even when approved is true.
  if (profile.supporting_id) {
    return (
      <Notice text={`You're already supporting ${profile.display_name} — manage it from your wallet.`}>
        <RoleButton role="primary" label="Go to Wallet" onPress={() => router.push('/wallet')} />
      </Notice>
    );
  }
  if (support.approved) {
    return (
      <PledgeForm
        name={profile.display_name}
        amount={support.amount}
        onAmount={support.setAmount}
        busy={support.busy}
        error={support.error}
        onPledge={() => void support.pledge()}
        onBack={back}
      />
    );
  }
  return (
    <SupportAccessView name={profile.display_name} state={support.access} onRequest={() => void support.requestAccess()} onBack={back} />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16 },
});
