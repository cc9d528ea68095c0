/*
 * Lets a user send money from a pill that opens a bottom sheet, either to the performer or, when
 * the fetched options are marked produced, to one contributor or everyone. Opening passes the
 * sign-in gate, then starts two independent reads: the recipient options on each opening, the
 * balance at most once per mount. Preset and custom amounts meet in one send function, whose reply
 * replaces the balance and whose outcome becomes the status line. The refs block repeats because
 * they change at once, while the matching state only drives what is drawn.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getBalance, getTipOptions, sendTip, TIP_PRESETS_CENTS, type TipContributor, type TipOptions } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { customTipCents, dollarsText, plainDollarsText } from '@/services/tipAmount';
import { roleButton, roleButtonText, type Palette } from '@/theme';

export type TipPanelProps = {
  roomId: string;
  performerDisplayName: string;
  theme: Palette;
  /** True for a signed-in user; otherwise it opens the sign-in screen itself. */
  requireLogin: () => boolean;
  /** The Open Mic collection the room was opened from: the only tie of a tip to it. */
  openMicId?: string;
};

/**
 * Shares the recipient state with the contributors' user ids, so it must never equal a real id. It
 * is sent to the service as it stands when no contributor is picked.
 */
const EVERYONE = 'everyone';
/**
 * Applied with slice, so it counts UTF-16 units: many emoji use two of the 80.
 */
const MESSAGE_MAX = 80;
/**
 * Decides only whether the too-low line shows: 99 shows it, 100 does not. Presets are disabled by
 * their own comparison with the balance, not by this limit.
 */
const LOW_BALANCE_CENTS = 100;
const NO_OPTIONS: TipOptions = { produced: false, contributors: [] };

/**
 * The "Tip Everyone" row passes null on purpose to get the shared wording; a contributor without a
 * last appearance gets it too. A real timestamp is shown in the device's time zone and locale, for
 * instance "appeared 7:05 PM".
 */
function appearedText(at: string | null | undefined): string {
  if (!at) return 'shared among everyone featured';
  return `appeared ${new Date(at).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`;
}

type RecipientRowProps = { label: string; detail: string; selected: boolean; onPress: () => void; theme: Palette };

/**
 * One radio button of the recipient list. It holds no state: the caller compares ids to pick the
 * selected row, so choosing one clears the others.
 */
function RecipientRow({ label, detail, selected, onPress, theme }: RecipientRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      style={[styles.recipient, { borderColor: selected ? theme.action : theme.border }]}
    >
      <View style={[styles.mark, { borderColor: theme.action, backgroundColor: selected ? theme.action : 'transparent' }]} />
      <Text style={[styles.recipientName, { color: theme.text }]}>{label}</Text>
      <Text style={[styles.small, { color: theme.textSecondary }]}>{detail}</Text>
    </Pressable>
  );
}

/** The tip pill and the sheet it opens; money moves on the service, which answers with the new balance. */
export default function TipPanel({ roomId, performerDisplayName, theme, requireLogin, openMicId }: TipPanelProps) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  // In cents, or null until a read or a tip reply supplies a value. Null is not zero: it hides the
  // balance line and leaves the presets enabled, whereas 0 disables every preset above it.
  const [balance, setBalance] = useState<number | null>(null);
  const [balanceLoading, setBalanceLoading] = useState(false);
  const [customText, setCustomText] = useState('');
  const [message, setMessage] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [options, setOptions] = useState<TipOptions>(NO_OPTIONS);
  const [recipient, setRecipient] = useState(EVERYONE);
  // State lags a render behind: two taps in one frame must still send one tip and read the balance once.
  const sendingNow = useRef(false);
  // Never cleared once set, so later openings reuse the held balance, which tip replies keep
  // current.
  const balanceAsked = useRef(false);

  // The options read is not awaited, so a slow or failed answer does not hold back the balance. On
  // failure the last known options stay in place, at first NO_OPTIONS, which gives a plain tip
  // without a recipient list.
  const openPanel = async () => {
    // Must come before any state change: a signed-out press then opens no sheet and leaves the
    // balance still to be asked for after sign-in.
    if (!requireLogin()) return;
    setStatus(null);
    setOpen(true);
    getTipOptions(roomId).then(
      (answer) => {
        setOptions(answer);
        // The list can differ from the previous opening: a picked contributor who is no longer in
        // it falls back to EVERYONE, which keeps the choice on a listed row. The updater form sees
        // the choice as it is when the answer arrives, not as it was when the sheet opened.
        setRecipient((current) => (answer.contributors.some((c: TipContributor) => c.user_id === current) ? current : EVERYONE));
      },
      () => {},
    );
    if (balanceAsked.current) return;
    balanceAsked.current = true;
    setBalanceLoading(true);
    // Stays 0 when the read fails. It is applied only while the balance is still null: if a tip
    // reply set 400 during the read and the read then brings 500, 400 stays.
    let read = 0;
    try {
      read = (await getBalance()).tip_balance_cents;
    } catch {
      // Held as 0: presets off, a custom amount still goes and the service decides.
    }
    // A tip answered meanwhile carries the newer balance.
    setBalance((held) => held ?? read);
    setBalanceLoading(false);
  };

  const goToWallet = () => {
    // Closed first because a Modal is drawn above the navigator and would cover the wallet screen.
    setOpen(false);
    router.push('/wallet');
  };

  // Serves both the presets and the custom field. A success clears the message and the custom text
  // but keeps the recipient and the anonymous choice; a failure keeps what was typed, so it can be
  // sent again.
  const send = async (cents: number) => {
    // No await may come between this check and the next line, or a second call could slip through.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setStatus(null);
    try {
      const trimmed = message.trim();
      // The recipient is left undefined unless the options are marked produced, so a choice held
      // in state does not reach a plain tip.
      const reply = await sendTip(roomId, cents, {
        message: trimmed === '' ? undefined : trimmed,
        anonymous,
        openMicId,
        recipient: options.produced ? recipient : undefined,
      });
      // Taken from the reply rather than worked out as balance minus cents, so it also holds when
      // the shown balance was out of date or not read yet.
      setBalance(reply.tip_balance_cents);
      setStatus(`Sent ${dollarsText(cents)} — thank you!`);
      setMessage('');
      setCustomText('');
    } catch (error) {
      setStatus(failureMessage(error, 'Tip failed.'));
    }
    // Reached after success and failure alike, because the catch absorbs the error. Without this
    // release no further tip could be sent until a remount.
    sendingNow.current = false;
    setSending(false);
  };

  // When customTipCents answers null, nothing is sent and the status line does not change.
  const sendCustom = () => {
    const cents = customTipCents(customText);
    if (cents !== null) void send(cents);
  };

  const addFunds = (
    <Text onPress={goToWallet} accessibilityRole="link" style={[styles.bold, { color: theme.money }]}>
      Add funds
    </Text>
  );

  // The backdrop comes before the sheet, so the sheet lies over it and only taps outside the sheet
  // close it.
  return (
    <>
      <Pressable onPress={openPanel} accessibilityRole="button" style={[styles.pill, { backgroundColor: theme.money }]}>
        <Text style={[styles.bold, { color: theme.moneyText }]}>💰 Tip</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.fill}>
          <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => setOpen(false)} accessibilityLabel="Close" />
          <View style={[styles.sheet, { backgroundColor: theme.backgroundElement }]} testID="tip-sheet">
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.titleRow}>
                <Text style={[styles.title, { color: theme.text }]}>
                  {options.produced ? 'Who would you like to tip?' : `Tip ${performerDisplayName}`}
                </Text>
                <Pressable onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Close tip panel" hitSlop={10}>
                  <Text style={[styles.close, { color: theme.text }]}>×</Text>
                </Pressable>
              </View>

              {balanceLoading ? <ActivityIndicator size="small" color={theme.action} style={styles.spinner} /> : null}
              {!balanceLoading && balance !== null ? (
                <Text style={[styles.line, { color: theme.textSecondary }]} testID="tip-balance">
                  {`Balance: ${dollarsText(balance)} · `}
                  {addFunds}
                </Text>
              ) : null}

              {options.produced ? (
                <View style={styles.recipients}>
                  <RecipientRow
                    label="Tip Everyone"
                    detail={appearedText(null)}
                    selected={recipient === EVERYONE}
                    onPress={() => setRecipient(EVERYONE)}
                    theme={theme}
                  />
                  {options.contributors.map((c) => (
                    <RecipientRow
                      key={c.user_id}
                      label={c.display_name}
                      detail={appearedText(c.last_appeared_at)}
                      selected={recipient === c.user_id}
                      onPress={() => setRecipient(c.user_id)}
                      theme={theme}
                    />
                  ))}
                </View>
              ) : null}

              <View style={styles.presets}>
                {TIP_PRESETS_CENTS.map((cents: number) => {
                  // With a balance of 300, a 500 preset is disabled and faded, while a 300 one
                  // stays live because the comparison is strict. A null balance disables none.
                  const tooMuch = balance !== null && balance < cents;
                  const disabled = sending || tooMuch;
                  return (
                    <Pressable
                      key={cents}
                      onPress={() => void send(cents)}
                      disabled={disabled}
                      accessibilityRole="button"
                      accessibilityState={{ disabled }}
                      style={[styles.preset, roleButton(theme, 'money'), tooMuch && styles.faded]}
                    >
                      <Text style={[styles.bold, { color: roleButtonText(theme, 'money') }]}>{plainDollarsText(cents)}</Text>
                    </Pressable>
                  );
                })}
              </View>

              <View style={styles.customRow}>
                <TextInput
                  value={customText}
                  onChangeText={setCustomText}
                  placeholder="Custom $"
                  placeholderTextColor={theme.textSecondary}
                  keyboardType="decimal-pad"
                  style={[styles.field, styles.customField, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
                />
                <Pressable
                  onPress={sendCustom}
                  disabled={sending || customText === ''}
                  accessibilityRole="button"
                  accessibilityLabel="Send custom tip"
                  accessibilityState={{ disabled: sending || customText === '' }}
                  style={[styles.preset, roleButton(theme, 'money')]}
                >
                  <Text style={[styles.bold, { color: roleButtonText(theme, 'money') }]}>→</Text>
                </Pressable>
              </View>

              <TextInput
                value={message}
                onChangeText={(text) => setMessage(text.slice(0, MESSAGE_MAX))}
                placeholder="Add a message… (optional)"
                placeholderTextColor={theme.textSecondary}
                style={[styles.field, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
              />

              <Pressable
                onPress={() => setAnonymous((on) => !on)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: anonymous }}
                style={styles.checkRow}
              >
                <View style={[styles.box, { borderColor: theme.action, backgroundColor: anonymous ? theme.action : 'transparent' }]} />
                <Text style={{ color: theme.text }}>Send anonymously</Text>
              </Pressable>

              {balance !== null && balance < LOW_BALANCE_CENTS ? (
                <View style={styles.low}>
                  <Text style={{ color: theme.warn }}>Your balance is too low to tip.</Text>
                  {addFunds}
                </View>
              ) : null}

              {status !== null ? (
                <Text style={[styles.status, { color: theme.text }]} testID="tip-status">
                  {status}
                </Text>
              ) : null}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The fill style pushes the sheet to the bottom edge, and the 85% height limit leaves a strip of
 * backdrop to tap; longer content scrolls inside.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingVertical: 6, paddingHorizontal: 14, alignSelf: 'flex-start' },
  bold: { fontWeight: '700' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 28, maxHeight: '85%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  close: { fontSize: 26, lineHeight: 28 },
  spinner: { alignSelf: 'flex-start', marginBottom: 8 },
  line: { marginBottom: 12 },
  small: { fontSize: 12 },
  recipients: { gap: 8, marginBottom: 12 },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  recipientName: { flex: 1, fontWeight: '600' },
  presets: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  preset: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  faded: { opacity: 0.4 },
  customRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  customField: { flex: 1, marginBottom: 0 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2 },
  low: { gap: 4, marginBottom: 12 },
  status: { fontWeight: '700', textAlign: 'center' },
});
