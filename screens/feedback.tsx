import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FEEDBACK_KINDS } from '@/components/feedback/feedbackKinds';
import { useFeedback } from '@/components/feedback/useFeedback';
import { goBackOrHome } from '@/components/hooks/goBackOrHome';
import { BackLink } from '@/components/ui/BackLink';
import { RoleButton } from '@/components/ui/RoleButton';
import { MIN_TOUCH, useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function FeedbackScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { kind, setKind, text, setText, sending, sent, error, send } = useFeedback();

  if (sent) {
    return (
      <View style={[styles.fill, styles.thanks, { backgroundColor: theme.background }]}>
        <Text style={[styles.title, { color: theme.text }]}>Thanks!</Text>
        <Text style={[styles.lead, { color: theme.textSecondary }]}>Your report was sent.</Text>
        <RoleButton label="Done" onPress={() => goBackOrHome(router)} />
      </View>
    );
  }

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackLink />
      <Text style={[styles.title, { color: theme.text }]}>Send Feedback</Text>
      <View style={[styles.switch, { borderColor: theme.border }]}>
        {FEEDBACK_KINDS.map((option) => (
          <Pressable
            key={option.kind}
            accessibilityRole="tab"
            accessibilityState={{ selected: option.kind === kind }}
            onPress={() => setKind(option.kind)}
            style={[styles.part, option.kind === kind && { backgroundColor: theme.backgroundSelected }]}
          >
            <Text style={[styles.partText, { color: theme.text }]}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        multiline
        numberOfLines={6}
        value={text}
        onChangeText={setText}
        placeholder={FEEDBACK_KINDS.find((option) => option.kind === kind)?.placeholder}
        placeholderTextColor={theme.textSecondary}
        textAlignVertical="top"
        style={[styles.field, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text }]}
      />
      {error ? <Text style={{ color: theme.danger }}>{error}</Text> : null}
      <RoleButton label={sending ? 'Sending…' : 'Send'} disabled={sending} onPress={send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  thanks: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 26, fontWeight: '700' },
  lead: { fontSize: 15 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  part: { minHeight: MIN_TOUCH, justifyContent: 'center', flex: 1, paddingVertical: 10, alignItems: 'center' },
  partText: { fontSize: 14, fontWeight: '600' },
  field: { borderWidth: 1, borderRadius: 10, padding: 12, fontSize: 16, minHeight: 140 },
});
