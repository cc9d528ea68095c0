/*
 * Shows a modal form in which a reason is chosen, details may be typed, and both are handed to the
 * parent. The choice, the text and the in-flight flag live here, while sending, closing and any
 * message about the result belong to the parent. A submit needs a chosen reason; it then locks the
 * submit button until the parent's promise settles either way.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ReportReason } from '@/services/api';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

/**
 * Rows appear in this order. The label is what the reader sees, the code is what onSubmit
 * receives, and the code is also the React key, so it must stay unique.
 */
export const REPORT_REASONS: readonly { code: ReportReason; label: string }[] = [
  { code: 'impersonation', label: 'Impersonating someone else' },
  { code: 'harassment', label: 'Harassment or targeted abuse' },
  { code: 'hate_speech', label: 'Hate speech / slurs' },
  { code: 'explicit_content', label: 'Explicit content' },
  { code: 'spam', label: 'Spam' },
  { code: 'other', label: 'Other' },
];

type Props = {
  theme: Palette;
  /**
   * Called by "Cancel" and by the modal's own close request, such as the Android back button. The
   * form does not hide itself; the parent has to unmount it.
   */
  onClose: () => void;
  /** The form waits for it; a rejection leaves the form as it was, enabled again. */
  onSubmit: (reasonCode: ReportReason, freeText: string) => Promise<void>;
};

/** The report form over the whole screen. Mounted only while open, so each opening starts empty. */
export function ReportOverlay({ theme, onClose, onSubmit }: Props) {
  // Null means nothing is chosen yet: no radio is checked and the submit button stays disabled. No
  // reason is preselected, so the reporter has to pick one.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const submit = () => {
    // Repeats the button's disabled condition, and narrows reason to a real code for the call
    // below.
    if (reason === null || submitting) return;
    setSubmitting(true);
    // Passing a handler for both outcomes keeps a rejection from going unhandled. Neither one
    // touches reason or details, which is how a failed report can be sent again as it was. The
    // details are trimmed on the way out, so "  bots " goes as "bots" and blanks alone go as an
    // empty string.
    onSubmit(reason, details.trim()).then(
      () => setSubmitting(false),
      () => setSubmitting(false),
    );
  };

  // visible is constant, because mounting and unmounting is what opens and closes the form.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID="report-form" style={[styles.card, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
          <ThemedText style={styles.title}>Report</ThemedText>
          <View accessibilityRole="radiogroup" style={styles.reasons}>
            {REPORT_REASONS.map(({ code, label }) => {
              // One value holds the choice, so picking another row unchecks the former one;
              // tapping the chosen row again leaves it chosen.
              const chosen = reason === code;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen, selected: chosen }}
                  onPress={() => setReason(code)}
                  style={styles.reason}
                >
                  <View style={[styles.radio, { borderColor: chosen ? theme.action : theme.fieldBorder }]}>
                    {chosen ? <View style={[styles.radioDot, { backgroundColor: theme.action }]} /> : null}
                  </View>
                  <ThemedText type="small">{label}</ThemedText>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={details}
            onChangeText={setDetails}
            placeholder="Additional details (optional)"
            placeholderTextColor={theme.textSecondary}
            multiline
            numberOfLines={3}
            style={[styles.details, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
          />
          <View style={styles.buttons}>
            <RoleButton label="Cancel" role="secondary" onPress={onClose} style={styles.button} />
            <RoleButton
              label={submitting ? 'Submitting…' : 'Submit report'}
              role="danger"
              disabled={reason === null || submitting}
              onPress={submit}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  card: { borderRadius: 16, borderWidth: 1, padding: 18, gap: 12 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  reasons: { gap: 4 },
  reason: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4 },
  details: { borderWidth: 1, borderRadius: 10, padding: 10, minHeight: 72, textAlignVertical: 'top', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
