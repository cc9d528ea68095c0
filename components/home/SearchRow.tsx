/*
 * Draws the search field with two toggle chips beside it, one for the section filter and one for
 * the categories. All state comes from the parent, the field's text included. A chip is filled
 * when its filter is set, not when its panel is open; the open state only goes into its label.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { tagLabel } from '@/services/tags';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

import { Chip } from './Chip';
import { categoryToggleText, filterToggleText, type SectionKey } from './feedTexts';

export type SearchRowProps = {
  theme: Palette;
  /**
   * The text as typed, blanks included; trimming and the pause before a query happen outside this
   * row.
   */
  searchText: string;
  onChangeSearchText: (text: string) => void;
  sectionFilter: SectionKey | null;
  tag: string | null;
  filterPanelOpen: boolean;
  categoryPanelOpen: boolean;
  onToggleFilterPanel: () => void;
  onToggleCategoryPanel: () => void;
};

export function SearchRow(props: SearchRowProps) {
  const { theme } = props;
  return (
    <View style={styles.row}>
      <TextInput
        value={props.searchText}
        onChangeText={props.onChangeSearchText}
        placeholder="Search…"
        placeholderTextColor={theme.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
      />
      <Chip
        theme={theme}
        label={filterToggleText(props.sectionFilter, props.filterPanelOpen)}
        selected={props.sectionFilter !== null}
        onPress={props.onToggleFilterPanel}
      />
      <Chip
        theme={theme}
        label={categoryToggleText(props.tag ? tagLabel(props.tag) : null, props.categoryPanelOpen)}
        selected={props.tag !== null}
        onPress={props.onToggleCategoryPanel}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the field the width the chips leave, and `minWidth: 0` lets a longer chip label
 * narrow it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    minHeight: MIN_TOUCH,
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
});
