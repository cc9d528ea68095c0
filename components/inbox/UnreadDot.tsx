/*
 * Draws the round mark of an unread item, which screen readers announce as "Unread" since it has
 * no text.
 */
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/theme';

export function UnreadDot({ theme }: { theme: Palette }) {
  return <View testID="unread-dot" accessibilityLabel="Unread" style={[styles.dot, { backgroundColor: theme.action }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});
