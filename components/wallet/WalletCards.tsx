/*
 * Holds the cards the wallet screen is put together from: the spendable balance, pending earnings,
 * recurring pledges and the request for payments access. The cards keep no state and load nothing.
 * They draw the amounts and flags passed in and report taps through callbacks, so the owner
 * decides which cards appear and must pass new props for a tap to show any effect. Amounts come in
 * as cents.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccessStateLine } from '@/components/money/AccessStateLine';
import type { AccessState } from '@/components/money/paymentsAccess';
import { RoleButton } from '@/components/ui/RoleButton';
import type { SupportingEntry } from '@/services/api';
import { BRAND_NAME } from '@/services/brand';
import { dollarsText } from '@/services/tipAmount';
import type { Palette } from '@/theme';
import { MIN_TOUCH, touchTarget } from '@/theme';

/**
 * The owner holds panelOpen, since the top-up form is drawn outside this card.
 */
type BalanceCardProps = { cents: number; panelOpen: boolean; onTogglePanel: () => void; onHistory: () => void; theme: Palette };

/**
 * One button both opens and closes the top-up form. Its label and role follow panelOpen, so the
 * same callback has to flip the flag rather than only set it.
 */
export function BalanceCard({ cents, panelOpen, onTogglePanel, onHistory, theme }: BalanceCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.heading, { color: theme.textSecondary }]}>Tip Balance</Text>
      <Text testID="wallet-balance" style={[styles.amount, { color: theme.money }]}>
        {dollarsText(cents)}
      </Text>
      <Text style={[styles.line, { color: theme.textSecondary }]}>Spendable — from top-ups, used to send tips.</Text>
      <Pressable accessibilityRole="link" onPress={onHistory} style={[styles.historyRow, { borderColor: theme.border }]}>
        <Text style={[styles.line, { color: theme.text }]}>Transaction History</Text>
        <Text style={[styles.line, { color: theme.textSecondary }]}>›</Text>
      </Pressable>
      <RoleButton
        testID="wallet-add-funds"
        role={panelOpen ? 'secondary' : 'money'}
        label={panelOpen ? 'Cancel' : 'Add funds'}
        onPress={onTogglePanel}
      />
    </View>
  );
}

/**
 * A zero amount still draws the card, as $0.00. Leaving the card out for someone without earnings
 * is up to the owner.
 */
export function EarningsCard({ cents, theme }: { cents: number; theme: Palette }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.heading, { color: theme.textSecondary }]}>Pending Earnings</Text>
      <Text testID="wallet-earnings" style={[styles.amount, { color: theme.text }]}>
        {dollarsText(cents)}
      </Text>
      <Text style={[styles.line, { color: theme.textSecondary }]}>
        From tips & support received — not yet withdrawable, and never spendable as your own Tip Balance.
      </Text>
    </View>
  );
}

/**
 * The cancelling field holds the id of a single pledge, or null when no row is to be marked as
 * busy.
 */
type PledgesCardProps = { pledges: SupportingEntry[]; cancelling: string | null; onCancel: (id: string) => void; theme: Palette };

/**
 * An empty list would still draw the heading, so the owner has to leave this card out when there
 * are no pledges.
 */
export function PledgesCard({ pledges, cancelling, onCancel, theme }: PledgesCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.heading, { color: theme.text }]}>{'\u2764\uFE0F Recurring Support'}</Text>
      {pledges.map((pledge) => {
        // Since one id is compared with each row, at most one pledge looks busy. If p1 is being
        // canceled and the id moves on to p2, the p1 row shows Cancel again and can be tapped,
        // even if its request is still running.
        const busy = cancelling === pledge.id;
        return (
          <View key={pledge.id} testID={`wallet-pledge-${pledge.id}`} style={[styles.pledge, { borderColor: theme.border }]}>
            <View style={styles.pledgeTexts}>
              <Text style={[styles.line, { color: theme.text }]}>{pledge.performer_display_name}</Text>
              <Text style={[styles.small, { color: theme.textSecondary }]}>{`${dollarsText(pledge.amount_cents)}/mo`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => onCancel(pledge.id)}
              style={[touchTarget, { opacity: busy ? 0.5 : 1 }]}
            >
              <Text style={[styles.line, { color: theme.danger }]}>{busy ? 'Canceling…' : 'Cancel'}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The button appears only in the idle and error states, so a failed request can be tried again.
 * While sending, a spinner takes its place, and in the remaining states the status line stands
 * alone, which keeps a second request from being sent from here.
 */
export function PaymentsAccessCard({ state, onRequest, theme }: { state: AccessState; onRequest: () => void; theme: Palette }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <Text style={[styles.line, { color: theme.text }]}>
        {`${BRAND_NAME} is in pre-alpha — adding funds currently requires approval. Request access and we'll email you once it's enabled.`}
      </Text>
      <AccessStateLine state={state} />
      {state === 'sending' ? <ActivityIndicator color={theme.text} /> : null}
      {state === 'idle' || state === 'error' ? <RoleButton role="primary" label="Request access" onPress={onRequest} /> : null}
    </View>
  );
}

/**
 * The pledge texts take the free width, which pushes the cancel control to the right edge whatever
 * the length of the name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 10 },
  heading: { fontSize: 14, fontWeight: '700' },
  amount: { fontSize: 32, fontWeight: '700' },
  line: { fontSize: 15 },
  small: { fontSize: 13 },
  historyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 2,
  },
  pledge: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  pledgeTexts: { flex: 1, gap: 2 },
});
