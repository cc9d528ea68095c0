import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { performerColor, titleInitials } from './roomCardFallback';
import { resolveMediaUrl } from '@/services/api';
import { pathPart } from '@/services/api/encodings';
import { SITE_ORIGIN_URL } from '@/services/brand';

export type RoomCardImageProps = {
  thumbnailUrl?: string | null;
  performerId: string;
  hasAvatar: boolean;
  title: string;
};

const AVATAR_SIZE = 56;

// The id stays one path segment; an id that cannot be one gets no avatar.
function performerAvatarUri(performerId: string): string | undefined {
  if (performerId === '') return undefined;
  try {
    return resolveMediaUrl(`${SITE_ORIGIN_URL}/api/users/${pathPart(performerId)}/avatar`);
  } catch {
    return undefined;
  }
}

/** A room's picture filling its parent: the thumbnail, else the performer's avatar or the title's initials on the performer's colour. */
export function RoomCardImage({ thumbnailUrl, performerId, hasAvatar, title }: RoomCardImageProps) {
  const background = useMemo(() => performerColor(performerId), [performerId]);
  const avatarUri = useMemo(() => performerAvatarUri(performerId), [performerId]);
  // A failed avatar stays failed while this card shows that performer.
  const [failedAvatarUri, setFailedAvatarUri] = useState<string>();

  if (thumbnailUrl) {
    return <Image source={{ uri: thumbnailUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />;
  }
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
