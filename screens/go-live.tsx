import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { instantSummaryLines } from '@/components/goLive/instantStream';
import { useGoLive } from '@/components/goLive/useGoLive';
import { RoleButton } from '@/components/ui/RoleButton';
import { SummaryRow } from '@/components/ui/SummaryRow';
import { MIN_TOUCH, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function GoLiveScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { state, profile, loading, error, starting, accessRequest, goLive, requestAccess } = useGoLive();

  if (state !== 'signedIn') {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={[styles.lead, { color: theme.text }]}>Sign in to go live.</Text>
        <RoleButton label="Log in" onPress={() => router.push('/login')} />
      </View>
    );
  }

  if (loading) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator color={theme.action} />
      </View>
    );
  }

  if (!profile) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={[styles.centredText, { color: theme.textSecondary }]}>{error ?? 'Something went wrong.'}</Text>
      </View>
    );
  }

  if (profile.performer_approved !== true) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={[styles.accessTitle, { color: theme.text }]}>Streaming is invite-only right now.</Text>
        <Text style={[styles.centredText, { color: theme.textSecondary }]}>
          Request access and we&apos;ll email you once you&apos;re approved.
        </Text>
        {accessRequest === 'requested' ? (
          <Text style={[styles.centredText, { color: theme.ok }]}>Request sent — we&apos;ll email you.</Text>
        ) : null}
        {accessRequest === 'error' ? (
          <Text style={[styles.centredText, { color: theme.danger }]}>Something went wrong — please try again.</Text>
        ) : null}
        {accessRequest === 'requested' ? null : (
          <RoleButton
            label={accessRequest === 'sending' ? 'Sending…' : 'Request access'}
            disabled={accessRequest === 'sending'}
            onPress={() => void requestAccess()}
          />
        )}
      </View>
    );
  }

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      <Text style={[styles.heading, { color: theme.text }]}>Go Live</Text>
      <Text style={[styles.lead, { color: theme.textSecondary }]}>
        Using your saved Stream Defaults — change them anytime from Profile.
      </Text>
      <View style={[styles.card, { borderColor: theme.border, backgroundColor: theme.backgroundElement }]}>
        {instantSummaryLines(profile).map((line) => (
          <SummaryRow key={line.label} theme={theme} label={line.label} value={line.value} />
        ))}
      </View>
      {error ? <Text style={[styles.centredText, { color: theme.danger }]}>{error}</Text> : null}
      <RoleButton role="live" label={starting ? 'Starting…' : '🔴 Go Live'} disabled={starting} onPress={() => void goLive()} />
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/create-room/custom')}
        style={[styles.outlined, { borderColor: theme.border }]}
      >
        <Text style={[styles.outlinedLabel, { color: theme.text }]}>Set Up a Custom Stream</Text>
      </Pressable>
      <Text style={[styles.caption, { color: theme.textSecondary }]}>Choose title, tags, schedule, visibility, and more</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 24, fontWeight: '700' },
  lead: { fontSize: 15, lineHeight: 21 },
  centredText: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  accessTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 12, padding: 12 },
  outlined: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  outlinedLabel: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 12, textAlign: 'center' },
});
