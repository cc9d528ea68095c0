/*
 * Asks a newly signed-in user for a display name and then leaves, whether or not one was given. A
 * single button serves both outcomes: with an empty field it just closes, otherwise it saves the
 * name, refreshes the session and closes. Both paths end in the same closing function, which
 * dismisses the first-login prompt before navigating.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { loginStyles } from '@/components/login/loginStyles';
import { RoleButton } from '@/components/ui/RoleButton';
import { patchMyDisplayName } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { useAuth } from '@/services/session';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function WelcomeScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { user, refreshSession, dismissFirstLoginPrompt } = useAuth();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // The button's label and its action both look at the trimmed text, so a field holding only
  // spaces says "Skip" and does skip. The trimmed form is also what gets saved: ' Ann ' is sent as
  // 'Ann'.
  const trimmed = name.trim();

  // The flag goes down first, so the root navigator does not bring this screen back.
  const close = () => {
    dismissFirstLoginPrompt();
    goBackOrHome(router);
  };

  const press = async () => {
    if (trimmed === '') {
      close();
      return;
    }
    // Disables the button until the save is over, which keeps a second press from sending the name
    // again.
    setSaving(true);
    // The session is refreshed only after the name has been stored, so that it can pick up the new
    // one. A rejection from either call ends in the empty catch, and the lines after it run in
    // both cases.
    try {
      await patchMyDisplayName(trimmed);
      await refreshSession();
    } catch {
      // A failed save keeps the old name and still lets the user in.
    }
    setSaving(false);
    close();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.column}>
        <Text style={[loginStyles.title, { color: theme.text }]}>{`Welcome to ${BRAND_NAME}`}</Text>
        <Text style={[loginStyles.lead, { color: theme.textSecondary }]}>
          What should we call you? You can always change this later from Account.
        </Text>
        <TextInput
          autoFocus
          value={name}
          onChangeText={setName}
          placeholder={user?.display_name || 'Your name'}
          placeholderTextColor={theme.textSecondary}
          style={[loginStyles.field, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text }]}
        />
        <RoleButton label={trimmed === '' ? 'Skip' : 'Save'} disabled={saving} onPress={press} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24 },
  column: { gap: 14, maxWidth: 480, width: '100%', alignSelf: 'center' },
});
