import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useBusy } from '@/components/hooks/useBusy';
import { CodeView } from '@/components/login/CodeView';
import { EmailView } from '@/components/login/EmailView';
import { failureMessage } from '@/services/failureMessage';
import { useAuth } from '@/services/session';
import { useTheme } from '@/theme';

export { ErrorBoundary } from 'expo-router';

export default function LoginScreen() {
  const theme = useTheme();
  const { requestMagicLink, verifyLoginCode, reviewLogin } = useAuth();
  const [email, setEmail] = useState('');
  // The buttons are disabled while busy, but a second tap can land before that is drawn.
  const [busy, runAction] = useBusy();
  const [error, setError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [reviewCode, setReviewCode] = useState('');
  const [code, setCode] = useState('');
  // One sign-in action at a time; navigation after a success is the root navigator's.
  const run = (action: () => Promise<void>, fallback: string, onSuccess?: () => void) =>
    runAction(async () => {
      setError(null);
      try {
        await action();
        onSuccess?.();
      } catch (failure) {
        setError(failureMessage(failure, fallback));
      }
    });

  const sendLink = () =>
    run(
      () => requestMagicLink(email),
      'Something went wrong sending that link.',
      () => setSentTo(email),
    );
  const signInWithReview = () => run(() => reviewLogin(email, reviewCode), 'That review sign-in was not accepted.');
  const signInWithCode = () => sentTo !== null && run(() => verifyLoginCode(sentTo, code), 'That code was not accepted.');
  const tryAgain = () => {
    setSentTo(null);
    setCode('');
    setError(null);
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sentTo === null ? (
          <EmailView
            email={email}
            onEmail={setEmail}
            busy={busy}
            error={error}
            onSend={sendLink}
            reviewOpen={reviewOpen}
            onOpenReview={() => setReviewOpen(true)}
            reviewCode={reviewCode}
            onReviewCode={setReviewCode}
            onReviewSignIn={signInWithReview}
          />
        ) : (
          <CodeView
            sentTo={sentTo}
            code={code}
            onCode={setCode}
            busy={busy}
            error={error}
            onSignIn={signInWithCode}
            onTryAgain={tryAgain}
          />
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The flexGrow of 1 stretches short content to the full height so that it can be centred, while
 * taller content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
});
