/*
 * Draws the step where the e-mailed code is typed. The caller owns the code: typed text goes
 * through `codeDigits` to `onCode` and comes back as `code`, so the field shows the filtered
 * digits and not the raw text. The same `code` decides whether "Sign in" can be pressed.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { MIN_TOUCH, useTheme } from '@/theme';

import { CODE_LENGTH, codeDigits } from './codeFilter';
import { loginStyles } from './loginStyles';

/**
 * `code` has to be filtered already, as it is shown and measured as it stands. A null or empty
 * `error` leaves its line out.
 */
type Props = {
  sentTo: string;
  code: string;
  onCode: (digits: string) => void;
  busy: boolean;
  error: string | null;
  onSignIn: () => void;
  onTryAgain: () => void;
};

/**
 * A pasted "12 34-56 78" reaches `onCode` as "123456", which has the full length and enables the
 * button; "a1b2c3" becomes "123" and leaves it disabled. `busy` locks that button and changes its
 * label, while the field and "Try again" stay usable.
 */
export function CodeView({ sentTo, code, onCode, busy, error, onSignIn, onTryAgain }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[loginStyles.title, { color: theme.text }]}>Check your email</Text>
      <Text style={[loginStyles.lead, { color: theme.textSecondary }]}>
        {'We sent a login link and a 6-digit code to '}
        <Text style={{ color: theme.text }}>{sentTo}</Text>
        {
          ". Type the code below, or tap the link if it opens this app. Check your spam/junk folder if it doesn't show up in a minute or two."
        }
      </Text>
      {/* No maxLength: it would cut a pasted "12 34 56" before the filter keeps its digits. */}
      <TextInput
        testID="login-code-input"
        value={code}
        onChangeText={(text) => onCode(codeDigits(text))}
        placeholder="6-digit code"
        placeholderTextColor={theme.textSecondary}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={[loginStyles.field, styles.code, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder, color: theme.text }]}
      />
      {error ? (
        <Text testID="login-code-error" style={[styles.error, { color: theme.textSecondary }]}>
          {error}
        </Text>
      ) : null}
      <RoleButton
        testID="login-code-submit"
        label={busy ? 'Signing in…' : 'Sign in'}
        disabled={busy || code.length !== CODE_LENGTH}
        onPress={onSignIn}
      />
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.again}>
        <Text style={[styles.againText, { color: theme.textSecondary }]}>{"Didn't get it? Try again"}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` makes the underlined link a full touch area high, though its text is just 14.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  code: { textAlign: 'center', fontSize: 28, letterSpacing: 8, fontWeight: '600' },
  error: { fontSize: 14, textAlign: 'center' },
  again: { minHeight: MIN_TOUCH, justifyContent: 'center', alignSelf: 'center', paddingVertical: 8 },
  againText: { fontSize: 14, textDecorationLine: 'underline' },
});
