import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '../hooks/goBackOrHome';
import { useIsLandscape } from '../hooks/orientation';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The way out of a video screen, which has no app header; hidden in landscape so the video fills the screen. */
export function VideoBackButton() {
  const router = useRouter();
  const landscape = useIsLandscape();
  if (landscape) return null;

  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => goBackOrHome(router)}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.button}
      >
        <Text style={styles.chevron}>‹</Text>
        <Text style={styles.label}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: '#000000', justifyContent: 'center', paddingHorizontal: 12 },
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
  chevron: { color: '#ffffff', fontSize: 24, lineHeight: 26 },
  label: { color: '#ffffff', fontSize: 16 },
});
