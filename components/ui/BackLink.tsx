import { useRouter } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { ThemedText } from '@/components/ui/ThemedText';
import { touchTarget } from '@/theme';

type Props = {
  /** What going back means here; by default the previous screen, or home when there is none. */
  onPress?: () => void;
  /** The screen's own spacing around the link. */
  style?: StyleProp<ViewStyle>;
};

/** The "← Back" link at the top of a screen. */
export function BackLink({ onPress, style }: Props) {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="link" onPress={onPress ?? (() => goBackOrHome(router))} style={[styles.back, style]}>
      <ThemedText themeColor="action">← Back</ThemedText>
    </Pressable>
  );
}

// The box itself is grown to the touch area (not hitSlop, which the web ignores); the text stays at the left.
const styles = StyleSheet.create({ back: { ...touchTarget, alignSelf: 'flex-start', alignItems: 'flex-start' } });
