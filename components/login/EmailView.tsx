/*
 * Draws the first login step: an address to send a magic link to, and a second way in with a
 * review code for the same address. The values and actions come through the props, so nothing
 * typed is kept here. Both ways share the address, `busy` and one error line below them.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { BRAND_NAME } from '@/services/brand';
import { MIN_TOUCH, useTheme } from '@/theme';

import { EMAIL_KEYBOARD } from './emailKeyboard';
import { LegalBlock } from './LegalBlock';
import { loginStyles } from './loginStyles';

type Props = {
  email: string;
  onEmail: (text: string) => void;
  busy: boolean;
  error: string | null;
  onSend: () => void;
  reviewOpen: boolean;
  onOpenReview: () => void;
  reviewCode: string;
  onReviewCode: (text: string) => void;
  onReviewSignIn: () => void;
};

export function EmailView(props: Props) {
  const { email, busy, error, reviewOpen, reviewCode } = props;
  const theme = useTheme();
  // One style for both fields; the colours are added here because they depend on the theme, while
  // `loginStyles` is shared and fixed.
  const field = [loginStyles.field, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text }];

  // `busy` disables both submit buttons, so neither way in can be started from here while the
  // other is running. The review button also needs its code: an address alone leaves it off. The
  // form takes the place of its toggle, so the two are not on screen together.
  return (
    <View style={styles.column}>
      <Text style={[loginStyles.title, { color: theme.text }]}>{BRAND_NAME}</Text>
      <Text style={[loginStyles.lead, { color: theme.textSecondary }]}>Sign in with the magic-link system — no password.</Text>
      <TextInput
        value={email}
        onChangeText={props.onEmail}
        placeholder="Email"
        placeholderTextColor={theme.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        {...EMAIL_KEYBOARD}
        autoComplete="email"
        textContentType="emailAddress"
        style={field}
      />
      <RoleButton label={busy ? 'Sending…' : 'Send Magic Link'} disabled={busy || email === ''} onPress={props.onSend} />

      {reviewOpen ? (
        <View style={styles.review}>
          <Text style={[styles.hint, { color: theme.textSecondary }]}>
            App review sign-in: enter the review email above and the review code.
          </Text>
          <TextInput
            testID="login-review-code"
            value={reviewCode}
            onChangeText={props.onReviewCode}
            placeholder="Review code"
            placeholderTextColor={theme.textSecondary}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={field}
          />
          <RoleButton
            testID="login-review-submit"
            label={busy ? 'Signing in…' : 'Sign in for app review'}
            disabled={busy || email === '' || reviewCode === ''}
            onPress={props.onReviewSignIn}
          />
        </View>
      ) : (
        <Pressable testID="login-review-toggle" accessibilityRole="button" onPress={props.onOpenReview} style={styles.toggle}>
          <Text style={[styles.toggleText, { color: theme.textSecondary }]}>App review sign-in</Text>
        </Pressable>
      )}

      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      <LegalBlock />
    </View>
  );
}

/**
 * `toggle` has a minimum height because its 13 point text alone would be a small target.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  review: { gap: 10, marginTop: 8 },
  hint: { fontSize: 13, lineHeight: 18 },
  toggle: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'center', paddingVertical: 6 },
  toggleText: { fontSize: 13, textDecorationLine: 'underline' },
  error: { fontSize: 14, textAlign: 'center' },
});
