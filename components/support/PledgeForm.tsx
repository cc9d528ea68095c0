/*
 * Lays out the form for choosing and starting a monthly pledge, and keeps no state of its own. The
 * chosen amount comes in as a prop in cents; a tap on a preset reports the new amount through
 * `onAmount`, and the form shows it once the prop changes. The figures are worked out again from
 * that amount on each render, so the breakdown, the button label and the note under it agree.
 * `BackLink` and the Cancel button both call `onBack`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { RoleButton } from '@/components/ui/RoleButton';
import { RECURRING_SUPPORT_PRESETS_CENTS } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { dollarsText } from '@/services/tipAmount';
import { MIN_TOUCH, touchTarget, useTheme } from '@/theme';

import { pledgeBreakdown } from './pledgeBreakdown';
import { Row } from './Row';

const PLEDGE_PINK = '#db2777';
/**
 * The real minus sign, not a hyphen; the screen test looks for this exact character in the
 * platform fee row.
 */
const MINUS = '\u2212';

/**
 * `amount` and the value passed to `onAmount` are in cents, as 1000 for $10.00. An empty `error`
 * means none and hides its line. While `busy` is true the pledge button is disabled and reads
 * "Redirecting…", but the two ways back still respond.
 */
type Props = {
  name: string;
  amount: number;
  onAmount: (cents: number) => void;
  busy: boolean;
  error: string;
  onPledge: () => void;
  onBack: () => void;
};

export function PledgeForm({ name, amount, onAmount, busy, error, onPledge, onBack }: Props) {
  const theme = useTheme();
  // For 1000 cents: fee 61, charge 1061, platform fee 100, receives 900. The processing fee is
  // added to what the card pays and the platform's share is taken from the pledge, hence the plus
  // and minus signs in the rows.
  const b = pledgeBreakdown(amount);
  const small = [styles.small, { color: theme.textSecondary }];
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column}>
      <BackLink onPress={onBack} />
      <Text style={[styles.title, { color: theme.text }]}>{`Support ${name}`}</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        A recurring monthly pledge — not a subscription to special content, just ongoing support. Cancel anytime.
      </Text>
      <Text style={[styles.text, { color: theme.text }]}>Every month</Text>
      <View style={styles.presets}>
        {RECURRING_SUPPORT_PRESETS_CENTS.map((preset) => {
          // Selection follows from the amount, so tapping the chosen preset again reports the same
          // value and leaves it chosen. An amount outside the presets marks none.
          const chosen = preset === amount;
          return (
            <Pressable
              key={preset}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onAmount(preset)}
              style={[styles.preset, chosen ? { backgroundColor: PLEDGE_PINK, borderColor: PLEDGE_PINK } : { borderColor: theme.border }]}
            >
              <Text style={[styles.presetText, { color: chosen ? '#ffffff' : theme.text }]}>{dollarsText(preset)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View testID="support-breakdown" style={[styles.box, { backgroundColor: theme.backgroundElement }]}>
        <Row label="Your monthly pledge" value={dollarsText(amount)} />
        <Row label="Stripe processing fee" value={`+${dollarsText(b.fee)}`} />
        <Row label="Charged to your card, monthly" value={dollarsText(b.charge)} bold border />
        <Row label={`${BRAND_NAME} platform fee (10%)`} value={`${MINUS}${dollarsText(b.platformFee)}`} />
        <Row label={`${name} receives`} value={`${dollarsText(b.receives)}/mo`} bold border />
      </View>
      {error !== '' ? <Text style={[styles.text, styles.centred, { color: theme.danger }]}>{error}</Text> : null}
      <RoleButton
        testID="support-pledge"
        role="money"
        disabled={busy}
        label={busy ? 'Redirecting…' : `Support ${dollarsText(amount)}/month`}
        onPress={onPledge}
      />
      <Text style={[small, styles.centred]}>
        {`Stripe adds a 2.9% + $0.30 processing fee on top of your pledge, so the full ${dollarsText(amount)} reaches ${name} (less the 10% platform fee). Billed by Stripe every month until you cancel — cancel anytime from your wallet, no further charges once canceled.`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={touchTarget}>
        <Text style={[styles.text, styles.centred, { color: theme.textSecondary }]}>Cancel</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  title: { fontSize: 26, fontWeight: '700' },
  text: { fontSize: 15 },
  small: { fontSize: 12 },
  centred: { textAlign: 'center' },
  presets: { flexDirection: 'row', gap: 8 },
  preset: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  presetText: { fontSize: 15, fontWeight: '700' },
  box: { borderRadius: 10, padding: 12, gap: 8 },
});
