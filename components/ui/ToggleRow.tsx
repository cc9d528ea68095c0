import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';

import { SwitchRow } from './SwitchRow';

type Props = {
  label: string;
  sublabel?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
};

/** A switch followed by its label and, below the label, what the setting means; the whole row toggles it. */
export function ToggleRow({ label, sublabel, value, onChange, testID }: Props) {
  return (
    <SwitchRow testID={testID} label={label} value={value} onChange={onChange} style={styles.row}>
      <View style={styles.texts}>
        <ThemedText type="small">{label}</ThemedText>
        {sublabel ? (
          <ThemedText themeColor="textSecondary" style={styles.sublabel}>
            {sublabel}
          </ThemedText>
        ) : null}
      </View>
    </SwitchRow>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  sublabel: { fontSize: 12, lineHeight: 17 },
});
