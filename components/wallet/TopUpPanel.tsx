/*
 * Draws the form for adding money to the wallet: preset amounts, a custom amount, the fee
 * breakdown, the terms checkbox and the pay button. It keeps no state of its own. Every choice
 * shown is read from the panel object, and taps and typing go back through that object's
 * callbacks, which lead to the next draw. The quote steers the layout: without one, the fee box
 * and the checkbox are left out and the button asks for an amount. Amounts stay in cents until
 * they are turned into text.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RoleButton } from '@/components/ui/RoleButton';
import { MIN_TOPUP_CENTS, NET_AMOUNTS_CENTS } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { openLegalPage } from '@/services/legal';
import { dollarsText } from '@/services/tipAmount';
import type { Palette } from '@/theme';
import { MIN_TOUCH, touchTarget } from '@/theme';

import type { WalletPanel } from './useWallet';

/**
 * One label and value line of the fee box, both in the same color and weight. The strong variant
 * adds a hairline above itself, so it reads as a sum only when it comes last, below the rows it
 * adds up.
 */
function FeeRow({ label, value, theme, strong = false }: { label: string; value: string; theme: Palette; strong?: boolean }) {
  const color = strong ? theme.text : theme.textSecondary;
  return (
    <View style={[styles.feeRow, strong && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border, paddingTop: 6 }]}>
      <Text style={[styles.feeText, { color }, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.feeText, { color }, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** Choosing a top-up, what the card is charged for it, the terms and Pay. */
export function TopUpPanel({ panel, theme }: { panel: WalletPanel; theme: Palette }) {
  // The fee rows and the pay label all read this one quote, so the figures on screen agree. For a
  // $10.00 top-up it holds net 1000, fee 61 and charge 1061, shown as $10.00, +$0.61 and $10.61.
  const { quote } = panel;
  // The busy text is tested first because the quote can still be set while checkout is opening;
  // the other way round, the label would keep offering to pay.
  const payLabel = panel.paying
    ? 'Opening checkout…'
    : quote
      ? `Pay ${dollarsText(quote.charge)} → add ${dollarsText(quote.net)}`
      : 'Choose an amount';
  // The terms link is nested inside the checkbox row. React Native gives a tap to the innermost
  // pressable, so reading the terms does not tick the box. The promise from pay is dropped by the
  // button, so nothing here would catch a rejection; failures reach the user only through the
  // panel's message.
  return (
    <View testID="wallet-topup-panel" style={[styles.panel, { borderColor: theme.border }]}>
      <Text style={[styles.heading, { color: theme.text }]}>{`Add to balance ($${MIN_TOPUP_CENTS / 100} minimum)`}</Text>
      <View style={styles.presets}>
        {NET_AMOUNTS_CENTS.map((preset) => {
          // The empty-text test keeps a typed amount from lighting a preset: with 10 in the custom
          // field, net may equal the $10 preset's 1000 cents, yet only the field should look
          // chosen.
          const selected = panel.net === preset && panel.customText === '';
          return (
            <Pressable
              key={preset}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => panel.choosePreset(preset)}
              style={[
                styles.preset,
                { borderColor: selected ? theme.action : theme.border, backgroundColor: selected ? theme.action : 'transparent' },
              ]}
            >
              <Text style={[styles.presetText, { color: selected ? '#ffffff' : theme.text }]}>{`$${preset / 100}`}</Text>
            </Pressable>
          );
        })}
        <TextInput
          value={panel.customText}
          onChangeText={panel.changeCustomText}
          placeholder="$"
          placeholderTextColor={theme.textSecondary}
          keyboardType="decimal-pad"
          accessibilityLabel="Custom amount"
          style={[styles.custom, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
        />
      </View>
      {quote ? (
        <View testID="wallet-fee-box" style={[styles.feeBox, { backgroundColor: theme.backgroundElement }]}>
          <FeeRow label="Added to Tip Balance" value={dollarsText(quote.net)} theme={theme} />
          <FeeRow label="Stripe processing fee" value={`+${dollarsText(quote.fee)}`} theme={theme} />
          <FeeRow label="Total charged to card" value={dollarsText(quote.charge)} theme={theme} strong />
        </View>
      ) : null}
      <Text
        style={[styles.note, { color: theme.textSecondary }]}
      >{`${BRAND_NAME} uses Stripe and never sees or stores your card details.`}</Text>
      {quote ? (
        <Pressable
          testID="wallet-terms"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: panel.agreed }}
          onPress={panel.flipAgreed}
          style={styles.terms}
        >
          <View style={[styles.box, { borderColor: theme.action, backgroundColor: panel.agreed ? theme.action : 'transparent' }]} />
          <Text style={[styles.note, { color: theme.textSecondary }]}>
            {'I agree to the '}
            <Text accessibilityRole="link" onPress={() => openLegalPage('terms')} style={{ color: theme.actionText }}>
              Terms of Service
            </Text>
            .
          </Text>
        </Pressable>
      ) : null}
      <RoleButton testID="wallet-pay" role="money" label={payLabel} disabled={!panel.canPay} onPress={() => void panel.pay()} />
      {panel.message ? <Text style={[styles.message, { color: theme.textSecondary }]}>{panel.message}</Text> : null}
    </View>
  );
}

/**
 * The checkbox square is just a mark; the whole terms row, held to the minimum touch height, takes
 * the tap.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 12 },
  heading: { fontSize: 15, fontWeight: '600' },
  presets: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  preset: {
    ...touchTarget,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  presetText: { fontSize: 15, fontWeight: '600' },
  custom: { minHeight: MIN_TOUCH, width: 72, borderWidth: 1, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 10, fontSize: 15 },
  feeBox: { borderRadius: 8, padding: 10, gap: 6 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  feeText: { fontSize: 14 },
  strong: { fontWeight: '700' },
  note: { fontSize: 13 },
  terms: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { width: 18, height: 18, borderWidth: 2, borderRadius: 3 },
  message: { fontSize: 13, textAlign: 'center' },
});
