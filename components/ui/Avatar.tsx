/*
 * Draws a user's round picture, or their initials on a coloured disc when there is no picture, no
 * address or the load failed. The image's error handler sets the state that switches the next draw
 * to the initials, and nothing here clears it again.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { avatarUrl } from '@/services/api';
import type { Palette } from '@/theme';

import { avatarInitials } from './avatarInitials';

type Props = { theme: Palette; userId: string; hasAvatar: boolean; name: string; size: number };

export function Avatar({ theme, userId, hasAvatar, name, size }: Props) {
  const [failed, setFailed] = useState(false);
  // The address carries a time stamp: build it once per user so a redraw does not fetch again.
  const uri = useMemo(() => avatarUrl(userId), [userId]);
  // Shared by both forms so they take up the same circle: size 80 gives a radius of 40.
  const round = { width: size, height: size, borderRadius: size / 2 };

  if (hasAvatar && uri !== undefined && !failed) {
    return <Image testID="avatar-image" source={{ uri }} style={round} onError={() => setFailed(true)} />;
  }
  return (
    <View testID="avatar-initials" style={[round, styles.centre, { backgroundColor: theme.backgroundSelected }]}>
      <Text style={[styles.initials, { color: theme.text, fontSize: size * 0.32 }]}>{avatarInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700' },
});
