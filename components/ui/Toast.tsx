import { StyleSheet, Text, View } from 'react-native';

/** The pill at the bottom of the screen, above everything else; nothing while the text is empty. */
export function Toast({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toast" accessibilityLiveRegion="polite" style={styles.pill}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center', zIndex: 100, elevation: 100 },
  pill: { backgroundColor: 'rgba(0,0,0,0.92)', borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, maxWidth: '90%' },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
