/*
 * Holds centred title and lead text styles and a bordered input field style whose minimum height
 * is MIN_TOUCH.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '@/theme';

export const loginStyles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  lead: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  field: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
});
