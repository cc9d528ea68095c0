/*
 * Shows a profile's stream defaults as a summary and swaps it for the editor when "Edit" is
 * pressed. One draft, seeded from the profile, feeds both views, and the editor changes it only
 * through the callbacks it is given. A save patches the profile, hands the reply to the parent and
 * seeds the draft again from that reply. Cancelling seeds it from the profile prop instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SummaryRow } from '@/components/ui/SummaryRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { patchMyProfile, type UserProfile } from '@/services/api';
import {
  audienceText,
  cameraText,
  filledTitle,
  type StoredStreamDefaults,
  storedStreamDefaults,
  streamDefaultsPatch,
  tagsText,
} from '@/services/streamDefaults';
import type { Palette } from '@/theme';
import { touchTarget } from '@/theme';

import { defaultsSaveError } from './profileRules';
import { StreamDefaultsEditor } from './StreamDefaultsEditor';

type Props = { theme: Palette; profile: UserProfile; onSaved: (reply: UserProfile) => void };

// A default the profile holds none of reads as off, as going live takes it.
const yesNo = (on: boolean | null) => (on === true ? 'Yes' : 'No');

/** The stream defaults that going live, events and the broadcast read: a summary, and their editor. */
export function StreamDefaults({ theme, profile, onSaved }: Props) {
  const [editing, setEditing] = useState(false);
  // The initialiser runs on the first render only, so a later profile prop does not reach the
  // draft by itself: save and cancel reseed it.
  const [fields, setFields] = useState<StoredStreamDefaults>(() => storedStreamDefaults(profile));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A failure skips the reseeding and the closing, so the editor stays open with what was typed
  // and the error under it.
  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      const reply = await patchMyProfile(streamDefaultsPatch(fields));
      // The parent has to take this reply in as the new profile, since a later cancel reseeds from
      // that prop and would otherwise bring the old values back.
      onSaved(reply);
      // What was saved: the title as trimmed, the access as sent.
      setFields(storedStreamDefaults(reply));
      setEditing(false);
    } catch (failure) {
      setError(defaultsSaveError(failure));
    } finally {
      setSaving(false);
    }
  };

  // Clearing the error matters because it outlives the editor: reopening would show it again.
  const cancel = () => {
    setEditing(false);
    setFields(storedStreamDefaults(profile));
    setError(null);
  };

  // Edits are merged through the updater form of setFields, so two changes made before a redraw
  // both survive. The display name comes from the profile and not the draft, so a rename shows in
  // the title at once. The hold-to-stop setting appears in the editor only.
  return (
    <View testID="stream-defaults" style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <View style={styles.head}>
        <ThemedText style={styles.title}>⚡ Stream Defaults</ThemedText>
        {editing ? null : (
          <Pressable testID="stream-defaults-edit" accessibilityRole="button" onPress={() => setEditing(true)} style={touchTarget}>
            <ThemedText type="smallBold" themeColor="actionText">
              Edit
            </ThemedText>
          </Pressable>
        )}
      </View>
      {editing ? (
        <StreamDefaultsEditor
          theme={theme}
          fields={fields}
          displayName={profile.display_name}
          saving={saving}
          error={error}
          onChange={(change) => setFields((current) => ({ ...current, ...change }))}
          onSave={() => void save()}
          onCancel={cancel}
        />
      ) : (
        <View testID="stream-defaults-summary">
          <SummaryRow theme={theme} label="Title" value={`"${filledTitle(fields.instant_title_template, profile.display_name)}"`} />
          <SummaryRow theme={theme} label="Tags" value={tagsText(fields.instant_tags)} />
          <SummaryRow theme={theme} label="Audience" value={audienceText(fields.instant_visibility, fields.instant_access_mode)} />
          <SummaryRow theme={theme} label="Record" value={yesNo(fields.instant_archive)} />
          <SummaryRow theme={theme} label="Camera" value={cameraText(fields.instant_camera_facing)} />
          <SummaryRow theme={theme} label="Music mode" value={fields.instant_music_mode === true ? 'On' : 'Off'} />
          <SummaryRow theme={theme} label="Appropriate for kids" value={yesNo(fields.instant_kid_friendly)} />
          <SummaryRow theme={theme} label="Allow Open Mics" value={yesNo(fields.instant_open_mic_eligible)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
});
