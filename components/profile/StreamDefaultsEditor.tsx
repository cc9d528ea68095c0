/*
 * Draws the form for a set of stream defaults without holding any state of its own. Values come in
 * through the fields, and a control reports just the keys it changes, which the parent merges and
 * passes back down. The title preview and the access choices are worked out from those same fields
 * on each render, so they follow an edit at once. Nothing is sent from here: saving, cancelling
 * and the error text belong to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Field } from '@/components/ui/Field';
import { RoleButton } from '@/components/ui/RoleButton';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { ThemedText } from '@/components/ui/ThemedText';
import { ToggleRow } from '@/components/ui/ToggleRow';
import type { AccessMode } from '@/services/api';
import { DEFAULT_TITLE_TEMPLATE, filledTitle, type StoredStreamDefaults } from '@/services/streamDefaults';
import { QUICK_TAGS } from '@/services/tags';
import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';
import { MIN_TOUCH, tagChip } from '@/theme';

import { TITLE_TEMPLATE_MAX } from './profileRules';
import { TextField } from './TextField';

/**
 * The values are what the profile stores and the labels are only shown. "as const" keeps the
 * values as literal types instead of widening them to string.
 */
const AUDIENCES = [
  { value: 'public', label: 'Public' },
  { value: 'unlisted', label: 'Unlisted' },
] as const;

/**
 * 'user' is the camera that faces the person holding the device, 'environment' the one that faces
 * away.
 */
const CAMERAS = [
  { value: 'user', label: 'Front' },
  { value: 'environment', label: 'Back' },
] as const;

/**
 * Offered for unlisted streams only. The AccessMode type catches a misspelt value here, but not a
 * mode that is left out of the list.
 */
const ACCESS_OPTIONS: readonly { value: AccessMode; label: string }[] = [
  { value: 'open', label: 'Open (anyone with link)' },
  { value: 'followers_only', label: 'Followers only' },
  { value: 'approval_required', label: 'Invite-only' },
];

/**
 * The switches are drawn in this order, and one more on/off setting needs only its key in the
 * union and an entry here.
 */
const TOGGLES: readonly {
  /**
   * Limited to the on/off fields, because the form compares the value under the key with true and
   * writes a boolean back to it.
   */
  key: 'instant_archive' | 'end_stream_hold' | 'instant_music_mode' | 'instant_kid_friendly' | 'instant_open_mic_eligible';
  label: string;
  sublabel?: string;
}[] = [
  { key: 'instant_archive', label: 'Record instant streams by default' },
  {
    key: 'end_stream_hold',
    label: 'Press and hold to stop streaming',
    sublabel:
      'Hold the stop button to end your stream, with no \u201Care you sure\u201D step. Easier one-handed. Off means tap, then confirm.',
  },
  {
    key: 'instant_music_mode',
    label: 'Music mode by default',
    sublabel: 'Higher-fidelity stereo audio, no silence gating — for instruments and singing. Uses more bandwidth.',
  },
  {
    key: 'instant_kid_friendly',
    label: 'Appropriate for kids, by default',
    sublabel: 'Applied automatically to new streams -- you can change it per stream anytime.',
  },
  {
    key: 'instant_open_mic_eligible',
    label: 'Allow my streams in Open Mics, by default',
    sublabel:
      'Any host can include your content in their own monetized collection -- you get 80% of tips through it, the host gets 10%. Revocable anytime.',
  },
];

/** A tap drops a chosen tag (the others keep their order) or adds an unchosen one at the end. */
export function toggledTag(tags: readonly string[], tag: string): string[] {
  // Both branches build a new array, so the list held in the parent's state is not changed in
  // place. With ['music', 'talk'], tapping 'talk' gives ['music'], and tapping 'art' then gives
  // ['music', 'art'].
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

type Props = {
  theme: Palette;
  /**
   * The unsaved draft, not the stored profile. Its settings may be null, which the form shows as
   * nothing chosen, an empty title or a switch that is off.
   */
  fields: StoredStreamDefaults;
  displayName: string;
  /**
   * Disables the save button and changes its label while a save is out, so a second press cannot
   * send the patch twice.
   */
  saving: boolean;
  error: string | null;
  /**
   * Gets only the changed keys. The receiver must merge them over the current draft, as replacing
   * it would lose the other settings.
   */
  onChange: (change: Partial<StoredStreamDefaults>) => void;
  onSave: () => void;
  onCancel: () => void;
};

export function StreamDefaultsEditor({ theme, fields, displayName, saving, error, onChange, onSave, onCancel }: Props) {
  // The title is cut as it is typed, so the preview and the draft hold the same shortened text.
  // Choosing "Public" also sets the access to 'open': the access choices are hidden then, and an
  // earlier 'followers_only' would otherwise stay in the draft unseen. Choosing "Unlisted" changes
  // the audience alone, so the access keeps whatever it held. An audience of null hides the access
  // choices too.
  return (
    <View style={styles.form}>
      <Field label="Default title (use {name} for your display name)">
        <TextField
          value={fields.instant_title_template ?? ''}
          placeholder={DEFAULT_TITLE_TEMPLATE}
          onChangeText={(text) => onChange({ instant_title_template: cutToCharacters(text, TITLE_TEMPLATE_MAX) })}
        />
        <ThemedText type="small" themeColor="textSecondary">
          Preview: &quot;{filledTitle(fields.instant_title_template, displayName)}&quot;
        </ThemedText>
      </Field>

      <Field label="Default tags">
        <View style={styles.chips}>
          {QUICK_TAGS.map((tag) => {
            // A stored tag that is not among the quick tags has no chip here, yet it stays in the
            // draft, since a tap adds or removes only the tapped tag.
            const chosen = fields.instant_tags.includes(tag);
            // The selected state tells a screen reader what the fill colour tells the eye.
            return (
              <Pressable
                key={tag}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => onChange({ instant_tags: toggledTag(fields.instant_tags, tag) })}
                style={[
                  styles.chip,
                  { backgroundColor: chosen ? theme.action : 'transparent', borderColor: chosen ? theme.action : theme.border },
                ]}
              >
                <ThemedText type="small" style={{ color: chosen ? '#ffffff' : theme.text }}>
                  {tag}
                </ThemedText>
              </Pressable>
            );
          })}
        </View>
      </Field>

      <Field label="Default audience">
        <SegmentedControl
          value={fields.instant_visibility}
          options={AUDIENCES}
          onChange={(value) =>
            onChange(value === 'public' ? { instant_visibility: value, instant_access_mode: 'open' } : { instant_visibility: value })
          }
        />
      </Field>

      {fields.instant_visibility === 'unlisted' ? (
        <Field label="Default access">
          <View accessibilityRole="radiogroup" style={styles.options}>
            {ACCESS_OPTIONS.map((option) => {
              // With an access of null no option matches, so none of them is shown as chosen.
              const chosen = fields.instant_access_mode === option.value;
              // As radios, these can be switched only by choosing another one: pressing the chosen
              // option sets the same value again.
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen, selected: chosen }}
                  onPress={() => onChange({ instant_access_mode: option.value })}
                  style={[
                    styles.option,
                    chosen ? { borderColor: theme.action, backgroundColor: 'rgba(79,70,229,0.15)' } : { borderColor: theme.border },
                  ]}
                >
                  <ThemedText type="small">{option.label}</ThemedText>
                </Pressable>
              );
            })}
          </View>
        </Field>
      ) : null}

      {TOGGLES.map(({ key, label, sublabel }) => (
        <ToggleRow
          key={key}
          label={label}
          sublabel={sublabel}
          value={fields[key] === true}
          onChange={(value) => onChange({ [key]: value })}
        />
      ))}

      <Field label="Default camera">
        <SegmentedControl
          value={fields.instant_camera_facing}
          options={CAMERAS}
          onChange={(value) => onChange({ instant_camera_facing: value })}
        />
      </Field>

      {error ? <ThemedText themeColor="danger">{error}</ThemedText> : null}
      <View style={styles.buttons}>
        <RoleButton label={saving ? 'Saving…' : 'Save defaults'} disabled={saving} onPress={onSave} style={styles.button} />
        <RoleButton label="Cancel" role="secondary" onPress={onCancel} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The equal flex on both buttons splits the last row into halves, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: tagChip,
  options: { gap: 8 },
  option: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 10, padding: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
