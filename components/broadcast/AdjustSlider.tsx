/*
 * Draws one labelled slider row whose position belongs to the parent: the number comes in as
 * `value`, `format` turns it into the text beside the label, and each movement goes out through
 * `onChange`. No state is held here, so the text changes only once the parent passes a new value
 * back.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  label: string;
  value: number;
  min: number;
  max: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
};

/** One adjustment: its label and value text over a slider that reports every change while dragging. */
export function AdjustSlider({ label, value, min, max, format, onChange }: Props) {
  // The test id is the label in lower case, blanks included: "Mic Level" gives
  // `broadcast-adjust-mic level`.
  return (
    <View testID={`broadcast-adjust-${label.toLowerCase()}`} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{format(value)}</Text>
      </View>
      <Slider
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor="#dc2626"
        maximumTrackTintColor="rgba(255,255,255,0.3)"
        thumbTintColor="#fff"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', gap: 2 },
  texts: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#fff', fontSize: 13, fontWeight: '600' },
  value: { color: 'rgba(255,255,255,0.65)', fontSize: 13 },
  slider: { width: '100%', height: 32 },
});
