import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, touchTarget } from '@/theme';

import { goBackOrHome } from '../hooks/goBackOrHome';
import { useIsLandscape } from '../hooks/orientation';
import { useNavigateOnce } from '../hooks/useNavigateOnce';

/** The way out of a video screen, which has no app header; hidden in landscape so the video fills the screen. */
export function VideoBackButton() {
  const router = useRouter();
  const landscape = useIsLandscape();
  const go = useNavigateOnce();
  if (landscape) return null;

  return (
    <View style={styles.bar}>
      <Pressable onPress={() => go(() => goBackOrHome(router))} accessibilityRole="button" accessibilityLabel="Back" style={styles.button}>
        <Text style={styles.chevron}>‹</Text>
        <Text style={styles.label}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar is as high as the touch area and the button fills it (the web has no hitSlop).
  bar: { height: MIN_TOUCH, backgroundColor: '#000000', justifyContent: 'center', paddingHorizontal: 4 },
  button: { ...touchTarget, flexDirection: 'row', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 8 },
  chevron: { color: '#ffffff', fontSize: 24, lineHeight: 26 },
  label: { color: '#ffffff', fontSize: 16 },
});
