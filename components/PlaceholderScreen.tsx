/*
 * Fills the screen with a centred name in the theme's colours and, when params are given, prints
 * them below as JSON. An empty params object is still truthy and prints as {}.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ThemedText';
import { useTheme } from '@/theme';

/** Stands in for a screen whose own work has not landed yet. */
export function PlaceholderScreen({ name, params }: { name: string; params?: Record<string, unknown> }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="placeholder-screen">
      <ThemedText>{name}</ThemedText>
      {params ? <ThemedText themeColor="textSecondary">{JSON.stringify(params)}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } });
