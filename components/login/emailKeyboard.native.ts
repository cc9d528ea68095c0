import type { TextInputProps } from 'react-native';

/** On the phone the e-mail keyboard; the native field keeps the text as typed. */
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'inputMode'> = { inputMode: 'email' };
