import { StyleSheet, Switch, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { useTheme } from '@/theme';

type Props = {
  label: string;
  sublabel?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
};

/** A switch followed by its label and, below the label, what the setting means. */
export function ToggleRow({ label, sublabel, value, onChange, testID }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.action, false: theme.backgroundSelected }}
        thumbColor="#ffffff"
      />
      <View style={styles.texts}>
        <ThemedText type="small">{label}</ThemedText>
        {sublabel ? (
          <ThemedText themeColor="textSecondary" style={styles.sublabel}>
            {sublabel}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  sublabel: { fontSize: 12, lineHeight: 17 },
});
