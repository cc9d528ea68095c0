/*
 * Draws the section choice as a row of chips, one for each entry of SECTION_FILTERS, and hands the
 * pressed entry's value to `onChange`. The parent keeps the choice.
 */
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/theme';

import { Chip } from './Chip';
import { SECTION_FILTERS, type SectionKey } from './feedTexts';

export function FilterPanel({
  theme,
  value,
  onChange,
}: {
  theme: Palette;
  /**
   * Null stands for no single section; it is matched with `===` like the other values.
   */
  value: SectionKey | null;
  onChange: (value: SectionKey | null) => void;
}) {
  return (
    <View style={styles.chips}>
      {SECTION_FILTERS.map((filter) => (
        <Chip
          key={filter.label}
          theme={theme}
          label={filter.label}
          selected={filter.value === value}
          onPress={() => onChange(filter.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 } });
