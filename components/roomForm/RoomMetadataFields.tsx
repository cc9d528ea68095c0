/*
 * Draws the editable fields of a room as three groups of controlled inputs, none of which keeps
 * state. Each group draws from `values` and answers an edit by handing `onChange` a whole new
 * values object, which the parent has to store and pass back before the edit shows. What a tag
 * press or a change of visibility does to the values is decided in `toggleTag` and
 * `withVisibility`; the components only work out which control is drawn as chosen.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Visibility } from '@/services/api';
import { QUICK_TAGS } from '@/services/tags';
import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';
import { MIN_TOUCH, tagChip } from '@/theme';

import { ACCESS_ROWS, type RoomMetadataValues, TITLE_MAX_CHARACTERS, toggleTag, withVisibility } from './roomMetadata';

type FieldProps = {
  values: RoomMetadataValues;
  /**
   * Receives the complete next values, not a patch: the untouched fields are copied from the
   * values of the current draw.
   */
  onChange: (values: RoomMetadataValues) => void;
  theme: Palette;
};

/** The title (at most 80 characters, no placeholder) and the three-line description. */
export function TitleDescriptionFields({ values, onChange, theme }: FieldProps) {
  // Shared by both inputs. The description lists its own style after this one, so its minimum
  // height of 80 wins over `MIN_TOUCH`.
  const field = [styles.field, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text }];
  return (
    <>
      <TextInput
        testID="room-form-title"
        value={values.title}
        onChangeText={(title) => onChange({ ...values, title: cutToCharacters(title, TITLE_MAX_CHARACTERS) })}
        style={field}
      />
      <TextInput
        testID="room-form-description"
        value={values.description}
        onChangeText={(description) => onChange({ ...values, description })}
        placeholder="Description (optional)"
        placeholderTextColor={theme.textSecondary}
        multiline
        numberOfLines={3}
        style={[field, styles.description]}
      />
    </>
  );
}

/** One chip per quick tag; tags of the room that are not quick tags stay in the list unseen. */
export function QuickTagChips({ values, onChange, theme }: FieldProps) {
  return (
    <View style={styles.chips}>
      {QUICK_TAGS.map((tag) => {
        // The tag list itself is the only record of what is selected, matched by exact text. With
        // tags 'r&b' and 'folk', the chip 'talk' is off, and a press gives 'r&b', 'folk', 'talk'.
        const on = values.tags.includes(tag);
        return (
          <Pressable
            key={tag}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChange({ ...values, tags: toggleTag(values.tags, tag) })}
            style={[styles.chip, { borderColor: on ? theme.action : theme.border, backgroundColor: on ? theme.action : 'transparent' }]}
          >
            <Text style={[styles.chipText, { color: on ? '#ffffff' : theme.text }]}>{tag}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Drawn left to right in this order. `value` is also the React key, so it has to stay unique.
 */
const VISIBILITIES: readonly { label: string; value: Visibility }[] = [
  { label: 'Public', value: 'public' },
  { label: 'Unlisted', value: 'unlisted' },
];

/** "Public" | "Unlisted", and the access rows while unlisted. */
export function AudienceFields({ values, onChange, theme }: FieldProps) {
  return (
    <>
      <View style={[styles.switch, { borderColor: theme.border }]}>
        {VISIBILITIES.map(({ label, value }) => {
          // Pressing "Public" overwrites the access too. From unlisted with 'followers_only',
          // "Public" gives 'open', and going back to "Unlisted" then shows the 'open' row as
          // chosen, not the earlier one.
          const on = values.visibility === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChange(withVisibility(values, value))}
              style={[styles.switchSide, on && { backgroundColor: theme.backgroundSelected }]}
            >
              <Text style={[styles.switchText, { color: on ? theme.text : theme.textSecondary }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {values.visibility === 'unlisted'
        ? ACCESS_ROWS.map(({ label, value }) => {
            // These rows change `access` alone. They are drawn only while unlisted because a
            // public room is saved as 'open' whatever this field holds.
            const on = values.access === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onChange({ ...values, access: value })}
                style={[styles.accessRow, { borderColor: on ? theme.action : theme.border }]}
              >
                <Text style={{ color: theme.text }}>{label}</Text>
              </Pressable>
            );
          })
        : null}
    </>
  );
}

/**
 * `switch` hides its overflow so that the selected side's background is cut to the rounded border
 * instead of showing square corners.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 12,
  },
  description: { minHeight: 80, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: tagChip,
  chipText: { fontSize: 14, fontWeight: '600' },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 12 },
  switchSide: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, alignItems: 'center', paddingVertical: 10 },
  switchText: { fontSize: 15, fontWeight: '600' },
  accessRow: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
});
