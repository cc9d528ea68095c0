/*
 * Shows a back link that hands the current router to goBackOrHome when pressed, leaving the
 * destination to that helper; alignSelf keeps the pressable area from stretching across the
 * parent.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { goBackOrHome } from '@/components/goBackOrHome';
import { ThemedText } from '@/components/ThemedText';

export function BackLink() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="link" onPress={() => goBackOrHome(router)} style={styles.back}>
      <ThemedText themeColor="actionText">← Back</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { alignSelf: 'flex-start', paddingVertical: 4 } });
