import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';

type Props = { label: string; children: ReactNode };

/** A form piece: a small label in the secondary colour above its control. */
export function Field({ label, children }: Props) {
  return (
    <View style={styles.field}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
