import { Image, StyleSheet, Text, View } from 'react-native';

import { avatarInitials } from '@/components/ui/avatarInitials';
import type { Palette } from '@/theme';

const SIZE = 36;

/** This screen's small avatar: the picture when an address is given (kept even if it fails), else the initials. */
export function Avatar({ theme, name, uri }: { theme: Palette; name: string; uri?: string }) {
  if (uri) return <Image testID="row-avatar-image" source={{ uri }} style={styles.round} />;
  return (
    <View testID="row-avatar-initials" style={[styles.round, styles.centre, { backgroundColor: theme.backgroundSelected }]}>
      <Text style={[styles.initials, { color: theme.text }]}>{avatarInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 13, fontWeight: '700' },
});
