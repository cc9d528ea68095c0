/*
 * Supplies what surrounds the wizard's steps: the button row beneath them and two full-screen
 * endings, one for a scheduled stream and one for an account that may not stream yet. All three
 * are stateless; the caller decides which to show and handles navigation through the callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { momentText } from '@/services/time';
import { type ButtonRole, type Palette, roleButton, roleButtonText } from '@/theme';

/**
 * Takes the start as a string and formats it in the same style as the start field of the wizard,
 * so both read alike.
 */
export function ScheduledConfirmation({ theme, scheduledAt, onDone }: { theme: Palette; scheduledAt: string; onDone: () => void }) {
  return (
    <View style={[styles.centred, { backgroundColor: theme.background }]}>
      <Text style={styles.emoji}>{'📅'}</Text>
      <Text style={[styles.heading, { color: theme.text }]}>Stream scheduled</Text>
      <Text style={[styles.lead, { color: theme.textSecondary }]}>{momentText(scheduledAt, 'mediumDateShortTime')}</Text>
      <RoleButton label="Done" onPress={onDone} style={styles.wide} />
    </View>
  );
}

export function NotApprovedView({ theme, onBack }: { theme: Palette; onBack: () => void }) {
  return (
    <View style={[styles.centred, { backgroundColor: theme.background }]}>
      <Text style={[styles.lead, { color: theme.text }]}>Streaming is invite-only right now.</Text>
      <RoleButton label="Back" onPress={onBack} style={styles.wide} />
    </View>
  );
}

type ButtonRowProps = {
  theme: Palette;
  /**
   * False on the first step, where the main button then fills the whole row.
   */
  showBack: boolean;
  onBack: () => void;
  label: string;
  role: ButtonRole;
  /**
   * Blocks the main button without a spinner, for instance while the title is too short.
   */
  disabled: boolean;
  /**
   * Blocks it too, and puts a spinner in place of the label.
   */
  busy: boolean;
  onMain: () => void;
};

/** "Back" from step 2 on, and the main button, which shows a spinner while the stream is being created. */
export function WizardButtonRow({ theme, showBack, onBack, label, role, disabled, busy, onMain }: ButtonRowProps) {
  // Either reason turns the button off, so a further press during the request is not delivered.
  // The colours follow `off` as well.
  const off = disabled || busy;
  // The label is also given as the accessibility label, because the spinner replaces the visible
  // text and the button would otherwise lose its name while busy.
  return (
    <View style={styles.buttons}>
      {showBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={[styles.button, styles.outlined, { borderColor: theme.border }]}>
          <Text style={[styles.label, { color: theme.text }]}>Back</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onMain}
        style={[styles.button, styles.main, roleButton(theme, role, off)]}
      >
        {busy ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <Text style={[styles.label, { color: roleButtonText(theme, role, off) }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `main` takes the width that "Back" leaves over, or the full row when it stands alone.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emoji: { fontSize: 48 },
  heading: { fontSize: 24, fontWeight: '700' },
  lead: { fontSize: 16, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  outlined: { borderWidth: 1 },
  main: { flex: 1 },
  label: { fontSize: 16, fontWeight: '700' },
});
