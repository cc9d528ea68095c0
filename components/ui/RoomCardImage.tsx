/*
 * Picks what a room card shows, in a fixed order: thumbnail, avatar, initials. An avatar that
 * fails to load records its own address in state, and the redraw that follows falls through to the
 * initials.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { userAvatarUrl } from '@/services/api';

import { performerColor, titleInitials } from './roomCardFallback';

export type RoomCardImageProps = {
  thumbnailUrl?: string | null;
  performerId: string;
  hasAvatar: boolean;
  title: string;
};

const AVATAR_SIZE = 56;

/** A room's picture filling its parent: the thumbnail, else the performer's avatar or the title's initials on the performer's colour. */
export function RoomCardImage({ thumbnailUrl, performerId, hasAvatar, title }: RoomCardImageProps) {
  const background = useMemo(() => performerColor(performerId), [performerId]);
  // Kept between redraws because the failure check compares addresses: a changed address for the
  // same performer would count as untried and load again.
  const avatarUri = useMemo(() => userAvatarUrl(performerId), [performerId]);
  // A failed avatar stays failed while this card shows that performer.
  const [failedAvatarUri, setFailedAvatarUri] = useState<string>();

  // An empty string counts as no thumbnail, just like null or undefined.
  if (thumbnailUrl) {
    return <Image source={{ uri: thumbnailUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />;
  }
  // Failure is tied to the address rather than a plain flag, so another performer's address still
  // gets its try.
  const avatar = hasAvatar && avatarUri !== failedAvatarUri ? avatarUri : undefined;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: background }]}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} onError={() => setFailedAvatarUri(avatar)} />
      ) : (
        <Text style={styles.initials}>{titleInitials(title)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  initials: { fontSize: 24, fontWeight: '700', color: 'rgba(255,255,255,0.6)' },
});
