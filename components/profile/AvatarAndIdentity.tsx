/*
 * Shows the signed-in user's picture, name, address, bio and profile facts on a card, and swaps
 * the text for a form while editing. The form works on its own copy of three fields, seeded from
 * the profile, so typing changes nothing outside until a save succeeds. Saving sends a patch built
 * from that copy and hands the merged profile to the parent through onSaved; the card then draws
 * whatever profile the parent passes back.
 */
import { useState } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { Field } from '@/components/ui/Field';
import { RoleButton } from '@/components/ui/RoleButton';
import { ThemedText } from '@/components/ui/ThemedText';
import { patchMyProfile, type UserProfile } from '@/services/api';
import { siteShareUrl } from '@/services/shareLinks';
import { cutToCharacters, cutToCodeUnits } from '@/services/text';
import { MIN_TOUCH, type Palette, textFit, touchTarget } from '@/theme';

import { ProfileAvatar } from './ProfileAvatar';
import {
  BIO_MAX,
  DISPLAY_NAME_MAX,
  identityPatch,
  identitySaveError,
  memberSinceText,
  profileAddressText,
  streamsDoneText,
  USERNAME_MAX,
} from './profileRules';
import { TextField } from './TextField';

type Props = { theme: Palette; profile: UserProfile; onSaved: (profile: UserProfile) => void };

/**
 * What the inputs hold: plain strings, never null, since a controlled text input needs a value.
 */
type Fields = { displayName: string; username: string; bio: string };

/**
 * A missing username or bio becomes an empty string here; the conversion back for the service is
 * left to identityPatch.
 */
const seeded = (profile: UserProfile): Fields => ({
  displayName: profile.display_name,
  username: profile.username ?? '',
  bio: profile.bio ?? '',
});

function shareProfile(username: string): void {
  // One text serves as message and address; a dialog that fails or is missing (headless browsers) is ignored.
  try {
    // The catch on the promise takes a rejected share, such as a failed dialog; the try around it
    // takes a throw from the call itself, where there is no promise to catch on.
    Share.share({ message: siteShareUrl('u', username) }).catch(() => {});
  } catch {
    // No share dialog here.
  }
}

/** The picture, the name, the public address and the bio, with their editor. */
export function AvatarAndIdentity({ theme, profile, onSaved }: Props) {
  const [editing, setEditing] = useState(false);
  // The initializer runs on the first render only. After that the fields change by typing or by
  // cancel, so a new profile prop does not overwrite a text being edited.
  const [fields, setFields] = useState<Fields>(() => seeded(profile));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // The profile this save started from, used as the base for the merge once the reply is in.
    const asTapped = profile;
    setSaving(true);
    setError(null);
    try {
      const reply = await patchMyProfile(identityPatch(fields));
      // The reply is spread last, so its values win, and profile fields it does not carry keep
      // their earlier value.
      onSaved({ ...asTapped, ...reply });
      // Reached only when the patch went through; on failure the form stays open with the typed
      // text and the error.
      setEditing(false);
    } catch (failure) {
      setError(identitySaveError(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the Save button
      // disabled.
      setSaving(false);
    }
  };

  // Drops the typed text and any error, so the next edit opens with the profile's values.
  const cancel = () => {
    setEditing(false);
    setFields(seeded(profile));
    setError(null);
  };

  // Empty when no username is set, which hides the address and its share button below.
  const username = profile.username ?? '';
  const memberSince = memberSinceText(profile.created_at);
  const streamsDone = streamsDoneText(profile.streams_done);

  // The bio counter uses length, which counts UTF-16 units, so one 😀 adds 2; that is why the bio
  // is cut by code units and the two names by characters. Usernames are lowercased as they are
  // typed, so "MyName" becomes "myname" before the cut.
  return (
    <View testID="identity-card" style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
      <ProfileAvatar theme={theme} userId={profile.id} name={profile.display_name} />
      {editing ? (
        <View style={styles.form}>
          <Field label="Display name">
            <TextField
              value={fields.displayName}
              onChangeText={(text) => setFields((f) => ({ ...f, displayName: cutToCharacters(text, DISPLAY_NAME_MAX) }))}
            />
          </Field>
          <Field label="Username (your public URL)">
            <TextField
              value={fields.username}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="your-username"
              onChangeText={(text) => setFields((f) => ({ ...f, username: cutToCharacters(text.toLowerCase(), USERNAME_MAX) }))}
            />
          </Field>
          <Field label={`Bio (optional, ${fields.bio.length}/${BIO_MAX})`}>
            <TextField
              value={fields.bio}
              multiline
              numberOfLines={3}
              placeholder="A few words about yourself…"
              onChangeText={(text) => setFields((f) => ({ ...f, bio: cutToCodeUnits(text, BIO_MAX) }))}
            />
          </Field>
          {error ? <ThemedText themeColor="danger">{error}</ThemedText> : null}
          <View style={styles.buttons}>
            <RoleButton label={saving ? 'Saving…' : 'Save'} disabled={saving} onPress={() => void save()} style={styles.button} />
            <RoleButton label="Cancel" role="secondary" onPress={cancel} style={styles.button} />
          </View>
        </View>
      ) : (
        <View style={styles.identity}>
          <ThemedText style={[styles.name, textFit.centred]}>{profile.display_name}</ThemedText>
          {username ? (
            <Pressable accessibilityRole="button" onPress={() => shareProfile(username)} style={[touchTarget, styles.bounded]}>
              <ThemedText type="small" themeColor="actionText" style={textFit.centred}>
                {profileAddressText(username)}
              </ThemedText>
            </Pressable>
          ) : null}
          {profile.bio ? <ThemedText style={textFit.centred}>{profile.bio}</ThemedText> : null}
          {memberSince ? (
            <ThemedText type="small" themeColor="textSecondary">
              {memberSince}
            </ThemedText>
          ) : null}
          {streamsDone ? (
            <ThemedText type="small" themeColor="textSecondary">
              {streamsDone}
            </ThemedText>
          ) : null}
          <RoleButton label="Edit profile" role="secondary" onPress={() => setEditing(true)} style={styles.edit} />
        </View>
      )}
    </View>
  );
}

/**
 * Centred children take their content's width, so bounded keeps a long address within the card.
 * The flex on button splits the row evenly between Save and Cancel.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  form: { gap: 12 },
  identity: { alignItems: 'center', gap: 4 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  bounded: { maxWidth: '100%' },
  edit: { minHeight: MIN_TOUCH, justifyContent: 'center', marginTop: 8, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
