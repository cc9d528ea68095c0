/*
 * Asks for a yes or no within the page. The component keeps no state of its own: the parent
 * decides when it is mounted, and both answers go straight back through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, touchTarget } from '@/theme';

/**
 * `busy` locks only the confirm button and turns its label into "…". Cancel stays pressable, so a
 * parent must expect onCancel even while a deletion is running.
 */
type Props = { question: string; busy: boolean; onConfirm: () => void; onCancel: () => void };

const TINT = 'rgba(127,29,29,0.35)';
const RED = '#f87171';

/** The inline question before a deletion, on a dark red tint. */
export function DeleteQuestion({ question, busy, onConfirm, onCancel }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.answers}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onConfirm}
          style={touchTarget}
        >
          <Text style={styles.confirm}>{busy ? '…' : 'Yes, delete'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={touchTarget}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH, backgroundColor: TINT, borderRadius: 8, padding: 10, marginTop: 8 },
  question: { color: RED, fontSize: 13 },
  answers: { flexDirection: 'row', gap: 16, marginTop: 8 },
  confirm: { color: RED, fontWeight: '700', fontSize: 13 },
  cancel: { color: '#cbd5e1', fontSize: 13 },
});
