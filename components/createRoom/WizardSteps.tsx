/*
 * Renders the bodies of the five wizard steps: title, tags, start time, audience and image. The
 * first four are controlled views: they draw from `choices` and report edits as a partial object
 * through `change`, while the image step gets its picture and two callbacks. The choices
 * themselves live with the caller, so a step can be unmounted and shown again without losing them.
 * The one piece of local state is the open date picker with its bounds.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateTimeChooser } from '@/components/ui/DateTimeChooser';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { AccessMode, Visibility } from '@/services/api';
import type { PickedImage } from '@/services/pickImage';
import { ALL_TAGS } from '@/services/tags';
import { cutToCharacters } from '@/services/text';
import { momentText } from '@/services/time';
import type { Palette } from '@/theme';
import { MIN_TOUCH, tagChip } from '@/theme';

import {
  DESCRIPTION_MAX_CHARACTERS,
  MAX_LEAD_MS,
  MIN_LEAD_MS,
  TITLE_MAX_CHARACTERS,
  toggleWizardTag,
  type When,
  type WizardChoices,
} from './wizardRules';

/**
 * `change` receives just the fields that differ, and the caller has to merge them into the current
 * choices. Fields left out must keep their values.
 */
type StepProps = { theme: Palette; choices: WizardChoices; change: (next: Partial<WizardChoices>) => void };

/**
 * The order is the order of the steps, so an entry moved here must move together with its step.
 * The first heading also serves as the placeholder of the title field.
 */
export const STEP_HEADINGS = [
  "What's your stream called?",
  'What kind of stream is this?',
  'When are you going live?',
  'Who can watch?',
  'Add a stream image',
];

const WHEN_OPTIONS: readonly { value: When; label: string }[] = [
  { value: 'now', label: '\u26a1 Live Now' },
  { value: 'scheduled', label: '📅 Schedule' },
];

const VISIBILITY_OPTIONS: readonly { value: Visibility; label: string }[] = [
  { value: 'public', label: 'Public' },
  { value: 'unlisted', label: 'Unlisted' },
];

/**
 * Offered for unlisted streams alone. The value `approval_required` is what the user reads as
 * "Invite-only".
 */
const ACCESS_OPTIONS: readonly { value: AccessMode; label: string; description: string }[] = [
  { value: 'open', label: 'Open', description: 'Anyone with the link can watch' },
  { value: 'followers_only', label: 'Followers only', description: 'Only people who follow you' },
  { value: 'approval_required', label: 'Invite-only', description: 'You approve each viewer individually' },
];

/**
 * Includes the text colour, so it suits text inputs. The start button in `WhenStep` repeats the
 * two box colours and sets its colour on the inner `Text`, because a `Text` does not inherit
 * colour from a surrounding view.
 */
const fieldStyle = (theme: Palette) => [
  styles.field,
  { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text },
];

/**
 * The title is cut on each change, so a long paste never reaches the choices in full. Spaces are
 * left alone here, otherwise a space typed between two words would vanish at once.
 */
export function TitleStep({ theme, choices, change }: StepProps) {
  return (
    <TextInput
      autoFocus
      value={choices.title}
      onChangeText={(title) => change({ title: cutToCharacters(title, TITLE_MAX_CHARACTERS) })}
      placeholder={STEP_HEADINGS[0]}
      placeholderTextColor={theme.textSecondary}
      style={fieldStyle(theme)}
    />
  );
}

/**
 * Each press reports a complete new tag list. What a press does when the list is full is decided
 * by `toggleWizardTag`: the chips stay pressable, and a sixth tag simply remains unselected.
 */
export function TagsStep({ theme, choices, change }: StepProps) {
  return (
    <View style={styles.chips}>
      {ALL_TAGS.map((tag) => {
        const chosen = choices.tags.includes(tag);
        return (
          <Pressable
            key={tag}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => change({ tags: toggleWizardTag(choices.tags, tag) })}
            style={[
              styles.chip,
              { borderColor: chosen ? theme.action : theme.border, backgroundColor: chosen ? theme.action : 'transparent' },
            ]}
          >
            <Text style={[styles.chipText, { color: chosen ? '#ffffff' : theme.text }]}>{tag}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Switching to "Live Now" changes `when` alone and hides the other fields, so the chosen start and
 * description are still there on switching back.
 */
export function WhenStep({ theme, choices, change }: StepProps) {
  // The bounds are taken when the picker opens.
  const [picker, setPicker] = useState<{ min: Date; max: Date } | null>(null);
  const openPicker = () => {
    // One reading of the clock serves both bounds. Keeping them in state stops them from moving
    // while the chooser is open, whatever re-renders happen meanwhile.
    const now = Date.now();
    setPicker({ min: new Date(now + MIN_LEAD_MS), max: new Date(now + MAX_LEAD_MS) });
  };
  return (
    <View style={styles.column}>
      <SegmentedControl tone="action" value={choices.when} options={WHEN_OPTIONS} onChange={(when) => change({ when })} />
      {choices.when === 'scheduled' ? (
        <>
          <Pressable
            testID="wizard-start"
            accessibilityRole="button"
            onPress={openPicker}
            style={[styles.field, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
          >
            <Text testID="wizard-start-text" style={{ color: theme.text, fontSize: 16 }}>
              {momentText(choices.start, 'mediumDateShortTime')}
            </Text>
          </Pressable>
          {picker ? (
            <DateTimeChooser
              value={choices.start}
              minimumDate={picker.min}
              maximumDate={picker.max}
              onAnswer={(moment) => {
                // Closes the chooser for either answer. A null moment means it was dismissed, and
                // then the earlier start is kept.
                setPicker(null);
                if (moment) change({ start: moment });
              }}
            />
          ) : null}
          <TextInput
            multiline
            numberOfLines={3}
            value={choices.description}
            onChangeText={(description) => change({ description: cutToCharacters(description, DESCRIPTION_MAX_CHARACTERS) })}
            placeholder="Description (optional, 160 chars)"
            placeholderTextColor={theme.textSecondary}
            textAlignVertical="top"
            style={[fieldStyle(theme), styles.description]}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A bordered row that serves both as one option of a choice and as a checkbox. It holds no state:
 * the caller passes `on` and draws any tick in `children`. When `on` is false the last style entry
 * is `false`, which React Native ignores.
 */
function ChoiceRow({ theme, on, onPress, children }: { theme: Palette; on: boolean; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.row, { borderColor: on ? theme.action : theme.border }, on && styles.tinted]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Going public also sets `access` to `open`, since the access rows are hidden then and a stricter
 * mode would linger unseen. Example: Invite-only, then Public gives `{ visibility: 'public',
 * access: 'open' }`, and returning to Unlisted shows "Open" selected. Going unlisted leaves
 * `access` as it is.
 */
export function AudienceStep({ theme, choices, change }: StepProps) {
  // Decides both the caption and whether the access rows are drawn; the two checkbox rows below
  // show for either visibility.
  const unlisted = choices.visibility === 'unlisted';
  return (
    <View style={styles.column}>
      <SegmentedControl
        tone="action"
        value={choices.visibility}
        options={VISIBILITY_OPTIONS}
        onChange={(visibility) => change(visibility === 'public' ? { visibility, access: 'open' } : { visibility })}
      />
      <Text style={[styles.caption, { color: theme.textSecondary }]}>
        {unlisted ? 'Not listed publicly \u2014 share the link with your audience.' : 'Appears in the public listing for anyone to find.'}
      </Text>
      {unlisted
        ? ACCESS_OPTIONS.map((option) => (
            <ChoiceRow
              key={option.value}
              theme={theme}
              on={choices.access === option.value}
              onPress={() => change({ access: option.value })}
            >
              <Text style={[styles.rowLabel, { color: theme.text }]}>{option.label}</Text>
              <Text style={[styles.caption, { color: theme.textSecondary }]}>{option.description}</Text>
            </ChoiceRow>
          ))
        : null}
      <ChoiceRow theme={theme} on={choices.kidFriendly} onPress={() => change({ kidFriendly: !choices.kidFriendly })}>
        <Text style={[styles.rowLabel, { color: theme.text }]}>{`${choices.kidFriendly ? '\u2611' : '\u2610'} Appropriate for kids`}</Text>
      </ChoiceRow>
      <ChoiceRow theme={theme} on={choices.openMicEligible} onPress={() => change({ openMicEligible: !choices.openMicEligible })}>
        <Text
          style={[styles.rowLabel, { color: theme.text }]}
        >{`${choices.openMicEligible ? '\u2611' : '\u2610'} Allow in Open Mics`}</Text>
      </ChoiceRow>
      <Text style={[styles.caption, { color: theme.textSecondary }]}>
        Any host can include this in their own collection -- you get 80% of tips through it, the host gets 10%.
      </Text>
    </View>
  );
}

type ImageStepProps = { theme: Palette; image: PickedImage | null; onPick: () => void; onRemove: () => void };

/**
 * Picking and removing happen in the caller, so this view just switches between the preview and
 * the upload box depending on whether `image` is null.
 */
export function ImageStep({ theme, image, onPick, onRemove }: ImageStepProps) {
  if (image) {
    return (
      <View style={styles.column}>
        <Image testID="wizard-image" source={{ uri: image.uri }} style={styles.image} resizeMode="cover" />
        <Pressable accessibilityRole="button" onPress={onRemove} style={[styles.outlined, { borderColor: theme.border }]}>
          <Text style={[styles.rowLabel, { color: theme.text }]}>Remove</Text>
        </Pressable>
      </View>
    );
  }
  // Uses the same `image` style as the preview, so box and picture take the same area: at a width
  // of 320 both are 180 high.
  return (
    <Pressable accessibilityRole="button" onPress={onPick} style={[styles.image, styles.dropBox, { borderColor: theme.fieldBorder }]}>
      <Text style={[styles.rowLabel, { color: theme.text }]}>Tap to upload an image</Text>
      <Text style={[styles.caption, { color: theme.textSecondary }]}>JPEG or PNG</Text>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so `description` has to follow
 * `field` for its height of 90 to replace the touch minimum. The steps above may refer to this
 * constant because they read it when rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  field: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, fontSize: 16 },
  description: { minHeight: 90 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: tagChip,
  chipText: { fontSize: 14, fontWeight: '600' },
  caption: { fontSize: 13, lineHeight: 18 },
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 2,
  },
  tinted: { backgroundColor: 'rgba(79,70,229,0.12)' },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12 },
  dropBox: { borderWidth: 2, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', gap: 4 },
  outlined: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
});
