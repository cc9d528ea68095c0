/*
 * Frames the app's screens: the header on top, the navigation stack filling the rest, and the
 * update alert mounted beside them whichever route is open. The navigation hooks are called here,
 * so they stay active as long as this frame is mounted.
 */
import { Stack, useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useNavigationRules } from '@/services/session/useNavigationRules';
import { useTheme } from '@/theme';

import { AppHeader } from './AppHeader';
import { UpdateAlert } from './UpdateAlert';
import { useFirstEntryKeyed } from './useFirstEntryKeyed';

const MODAL = { presentation: 'modal' } as const;
// The room view and the clip viewer get the whole screen.
const WITHOUT_HEADER = ['room', 'clip'];

export function RootNavigator() {
  const theme = useTheme();
  // Only the first segment counts, by exact match: 'clip' hides the header, 'create-clip' keeps
  // it. With no segments the value is '', which also keeps it.
  const first = useSegments()[0] ?? '';
  useNavigationRules();
  useFirstEntryKeyed();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {WITHOUT_HEADER.includes(first) ? null : <AppHeader />}
      <View style={styles.fill}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.background } }}>
          <Stack.Screen name="login" options={MODAL} />
          <Stack.Screen name="welcome" options={MODAL} />
          <Stack.Screen name="create-clip/[roomId]" options={MODAL} />
        </Stack>
      </View>
      <UpdateAlert />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
