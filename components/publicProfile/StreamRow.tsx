/*
 * Draws one pressable stream card: a thumbnail on the left, and the title, an optional line and a
 * few tags on the right. It holds no state and does no navigation; the caller supplies the
 * subtitle text and decides what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RoomCardImage } from '@/components/ui/RoomCardImage';
import { ThemedText } from '@/components/ui/ThemedText';
import { type ProfileStream, resolveMediaUrl } from '@/services/api';
import type { Palette } from '@/theme';

const SHOWN_TAGS = 3;

/**
 * A missing or empty subtitle leaves its line out altogether, so a caller without a date can pass
 * undefined.
 */
type Props = { theme: Palette; stream: ProfileStream; performerId: string; onPress: () => void; subtitle?: string };

/** One stream of a profile's lists; without a thumbnail it shows the title's initials, never the avatar. */
export function StreamRow({ theme, stream, performerId, onPress, subtitle }: Props) {
  // Five tags show their first three, and a shorter list shows as it is. slice copies, so the
  // stream's own array stays untouched. Each tag serves as its React key, so the shown ones need
  // to differ.
  const tags = stream.tags.slice(0, SHOWN_TAGS);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderColor: theme.border, backgroundColor: theme.backgroundElement }]}
    >
      <View style={styles.thumb}>
        <RoomCardImage
          thumbnailUrl={resolveMediaUrl(stream.thumbnail_url)}
          performerId={performerId}
          hasAvatar={false}
          title={stream.title}
        />
      </View>
      <View style={styles.texts}>
        <ThemedText numberOfLines={2} style={styles.title}>
          {stream.title}
        </ThemedText>
        {subtitle ? (
          <ThemedText type="small" themeColor="textSecondary">
            {subtitle}
          </ThemedText>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag} testID="stream-tag" style={[styles.tag, { backgroundColor: theme.backgroundSelected }]}>
                <ThemedText style={styles.tagText}>{tag}</ThemedText>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail needs overflow hidden for its rounded corners to clip the image; flex 1 on the
 * texts makes a long title wrap within the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 12, padding: 8 },
  thumb: { width: 88, height: 52, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600', fontSize: 15, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  tagText: { fontSize: 11, lineHeight: 16 },
});
