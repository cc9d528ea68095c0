/*
 * Draws three pills from values the parent passes in and reports presses through callbacks. It
 * keeps no state of its own, so a press changes the heart, the count or the follow label only once
 * the parent hands down new values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

export type InteractionRowProps = {
  theme: Palette;
  isLiked: boolean;
  likeCount: number;
  isFollowing: boolean;
  onToggleLike: () => void;
  onToggleFollow: () => void;
  onShare: () => void;
};

/**
 * U+FE0F asks for the emoji form of U+2764, so that it matches the white heart, which is an emoji
 * by default.
 */
const LIKED_HEART = '\u2764\uFE0F';
const UNLIKED_HEART = '🤍';

/** The like, follow and share pills under a video. */
export function InteractionRow({ theme, isLiked, likeCount, isFollowing, onToggleLike, onToggleFollow, onShare }: InteractionRowProps) {
  // Shared by the three pills. The follow pill nests this array inside its own and adds a fill;
  // React Native flattens nested style arrays, with later entries winning.
  const pill = [styles.pill, { borderColor: theme.border }];
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggleLike}
        style={pill}
        accessibilityRole="button"
        accessibilityState={{ selected: isLiked }}
        testID="interaction-like"
      >
        <Text style={[styles.text, { color: isLiked ? theme.action : theme.text }]}>
          {`${isLiked ? LIKED_HEART : UNLIKED_HEART} ${likeCount}`}
        </Text>
      </Pressable>
      <Pressable
        onPress={onToggleFollow}
        style={[pill, { backgroundColor: isFollowing ? theme.backgroundElement : 'transparent' }]}
        accessibilityRole="button"
        testID="interaction-follow"
      >
        <Text style={[styles.text, { color: theme.text }]}>{isFollowing ? 'Following' : 'Follow'}</Text>
      </Pressable>
      <Pressable onPress={onShare} style={pill} accessibilityRole="button" testID="interaction-share">
        <Text style={[styles.text, { color: theme.text }]}>Share</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  pill: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 999, paddingVertical: 6, paddingHorizontal: 14 },
  text: { fontSize: 14, fontWeight: '600' },
});
