/*
 * Draws one room as a pressable card: a picture with an optional badge over its corner, then three
 * texts cut to one line each. It formats nothing itself, so the caller passes the texts and the
 * image address ready to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoomCardImage } from '@/components/ui/RoomCardImage';
import { ThemedText } from '@/components/ui/ThemedText';
import type { Palette } from '@/theme';

export type RoomCardProps = {
  theme: Palette;
  title: string;
  subtitle: string;
  meta: string;
  thumbnailUrl?: string;
  /**
   * FeedRowView passes an empty string here for a room that has no performer id.
   */
  performerId: string;
  hasAvatar: boolean;
  /**
   * An empty string hides the badge just as leaving it out does.
   */
  badge?: string;
  onPress: () => void;
};

export function RoomCard({ theme, title, subtitle, meta, thumbnailUrl, performerId, hasAvatar, badge, onPress }: RoomCardProps) {
  // The style is a function so that the card can dim while it is held down.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={[styles.image, { backgroundColor: theme.backgroundElement }]}>
        <RoomCardImage thumbnailUrl={thumbnailUrl} performerId={performerId} hasAvatar={hasAvatar} title={title} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <ThemedText style={styles.title} numberOfLines={1}>
        {title}
      </ThemedText>
      <ThemedText style={[styles.line, { color: theme.textSecondary }]} numberOfLines={1}>
        {subtitle}
      </ThemedText>
      <ThemedText style={[styles.line, { color: theme.textSecondary }]} numberOfLines={1}>
        {meta}
      </ThemedText>
    </Pressable>
  );
}

/**
 * The image height follows the width: a card 320 wide gets a picture 180 high. `overflow:
 * 'hidden'` cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 16 },
  pressed: { opacity: 0.8 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  badge: { position: 'absolute', top: 8, left: 8, backgroundColor: '#dc2626', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontWeight: '700', fontSize: 11 },
  title: { marginTop: 8, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 18 },
});
