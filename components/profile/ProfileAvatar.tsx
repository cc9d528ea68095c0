import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarInitials } from '@/components/ui/avatarInitials';
import { avatarUrl, uploadAvatar } from '@/services/api';
import { pickImage } from '@/services/pickImage';
import type { Palette } from '@/theme';

/**
 * Half of this is the radius, 42, which makes the square a circle.
 */
const SIZE = 84;

/**
 * The own picture over the name's initials, which show while it loads and when there is none (the picture is
 * asked for all the same: one just uploaded is not in the profile yet); a tap picks a square one and uploads it.
 */
export function ProfileAvatar({ theme, userId, name }: { theme: Palette; userId: string; name: string }) {
  const [uploading, setUploading] = useState(false);
  const [uploads, setUploads] = useState(0);
  // Built once per upload, so a redraw does not fetch the picture again but a new upload does.
  const uri = useMemo(() => {
    const address = avatarUrl(userId);
    return address === undefined ? undefined : `${address}&n=${uploads}`;
  }, [userId, uploads]);

  const pickAvatar = async () => {
    const picked = await pickImage([1, 1]).catch(() => null);
    if (!picked) return;
    setUploading(true);
    try {
      await uploadAvatar(picked.uri, picked.mimeType ?? 'image/jpeg', picked.fileName ?? 'avatar.jpg');
      setUploads((count) => count + 1);
    } catch {
      // The old picture stays.
    } finally {
      setUploading(false);
    }
  };

  return (
    <Pressable
      testID="profile-avatar"
      accessibilityRole="button"
      accessibilityLabel="Change picture"
      accessibilityState={{ disabled: uploading, busy: uploading }}
      disabled={uploading}
      onPress={() => void pickAvatar()}
      style={styles.box}
    >
      <View style={[styles.circle, styles.centre, { backgroundColor: theme.backgroundSelected }]}>
        <Text testID="profile-avatar-initials" style={[styles.initials, { color: theme.text }]}>
          {avatarInitials(name)}
        </Text>
        {uri ? (
          <Image key={uploads} testID="profile-avatar-image" source={{ uri }} style={[StyleSheet.absoluteFill, styles.circle]} />
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: theme.action, borderColor: theme.background }]}>
        <Text style={styles.badgeText}>{uploading ? '…' : 'Edit'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // As the other avatars draw them: about a third of the circle.
  initials: { fontSize: Math.round(SIZE * 0.32), fontWeight: '700' },
  badge: { position: 'absolute', right: -4, bottom: -2, borderRadius: 999, borderWidth: 2, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
