import type { TextInputProps } from 'react-native';

/**
 * In the browser the e-mail field is a plain text field: react-native-web turns both `keyboardType="email-address"`
 * and `inputMode="email"` into an `<input type="email">`, whose value the browser strips of leading and trailing
 * blanks, and the address is sent as typed.
 */
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'inputMode'> = {};
