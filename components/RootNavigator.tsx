/*
 * Sets up the app's root stack: headers are hidden, the theme background fills both the outer view
 * and each screen's content, and three named routes open as modals, while other routes keep the
 * default presentation.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

const MODAL = { presentation: 'modal' } as const;

export function RootNavigator() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.background } }}>
        <Stack.Screen name="login" options={MODAL} />
        <Stack.Screen name="welcome" options={MODAL} />
        <Stack.Screen name="create-clip/[roomId]" options={MODAL} />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
