import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { MIN_TOUCH, useTheme } from '@/theme';

export type SegmentOption<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  /** No segment is drawn selected when the value matches none of the options. */
  value: T | null | undefined;
  options: readonly SegmentOption<T>[];
  /** Also called for the segment already selected. */
  onChange: (value: T) => void;
  /** "action": the current segment filled with the action colour in white letters, the others in the text colour. */
  tone?: 'quiet' | 'action';
  testID?: string;
};

/** A row of equal segments in an outlined box; the current one is filled. */
export function SegmentedControl<T extends string>({ value, options, onChange, tone = 'quiet', testID }: Props<T>) {
  const theme = useTheme();
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.box, { borderColor: theme.border }]}>
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChange(option.value)}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.border },
              selected && { backgroundColor: tone === 'action' ? theme.action : theme.backgroundSelected },
            ]}
          >
            <ThemedText
              type="smallBold"
              themeColor={selected || tone === 'action' ? 'text' : 'textSecondary'}
              style={selected && tone === 'action' ? styles.onAction : undefined}
            >
              {option.label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  segment: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, alignItems: 'center', paddingVertical: 10 },
  onAction: { color: '#ffffff' },
});
