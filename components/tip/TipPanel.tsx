/*
 * Draws a tip button and the bottom sheet it opens, in which a signed-in user picks an amount and
 * sends it. State and requests live in useTipPanel: the component hands it the room, the sign-in
 * check and the Open Mic id, then draws what comes back and wires presses to its functions.
 * Opening loads a balance and tipping options; the balance decides which presets can be pressed,
 * and the options decide whether a list of recipients appears. A tip leaves through a preset or
 * the custom field, and its outcome returns as a new balance and a status line at the foot of the
 * sheet.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TIP_PRESETS_CENTS } from '@/services/api';
import { momentText } from '@/services/time';
import { dollarsText, plainDollarsText } from '@/services/tipAmount';
import { MIN_TOUCH, type Palette, roleButton, roleButtonText, textFit, touchTarget } from '@/theme';

import { EVERYONE, useTipPanel } from './useTipPanel';

/**
 * The room, sign-in check and Open Mic id pass through to useTipPanel; the performer name and the
 * palette are used for drawing alone.
 */
export type TipPanelProps = {
  roomId: string;
  /**
   * Shown in the title of a room that is not produced, as in "Tip Ann Performer". A produced room
   * asks who to tip instead, because the tip may go to someone else.
   */
  performerDisplayName: string;
  /**
   * Colours are taken from here at render time and laid over the static styles below, so a changed
   * palette shows at the next render.
   */
  theme: Palette;
  /** True for a signed-in user; otherwise it opens the sign-in screen itself. */
  requireLogin: () => boolean;
  /** The Open Mic collection the room was opened from: the only tie of a tip to it. */
  openMicId?: string;
};

// A time that cannot be read says as much as none.
function appearedText(at: string | null | undefined): string {
  // An empty string is momentText's answer for a time it cannot read, so a missing time and a
  // malformed one take the same branch below.
  const time = momentText(at, 'time');
  // The fallback wording serves two kinds of row: "Tip Everyone", which passes null on purpose,
  // and a contributor without a readable time. A contributor with one reads, for example,
  // "appeared 8:05 PM".
  return time === '' ? 'shared among everyone featured' : `appeared ${time}`;
}

/**
 * The row keeps no selection of its own. The parent compares its recipient with the row's id and
 * passes the result as selected, so marking one row unmarks the others.
 */
type RecipientRowProps = { label: string; detail: string; selected: boolean; onPress: () => void; theme: Palette };

/**
 * Draws one choice of the recipient list as a radio button. Selection shows twice, in the border
 * colour and in the filled dot, and a press merely reports to the parent, which redraws the rows
 * with the new choice.
 */
function RecipientRow({ label, detail, selected, onPress, theme }: RecipientRowProps) {
  // Both selected and checked are set for the radio role, so that the choice is exposed under
  // either state. The label may shrink to fit the row, which leaves the detail text beside it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      style={[styles.recipient, { borderColor: selected ? theme.action : theme.border }]}
    >
      <View style={[styles.mark, { borderColor: theme.action, backgroundColor: selected ? theme.action : 'transparent' }]} />
      <Text style={[styles.recipientName, textFit.inRow, { color: theme.text }]}>{label}</Text>
      <Text style={[styles.small, { color: theme.textSecondary }]}>{detail}</Text>
    </Pressable>
  );
}

/** The tip pill and the sheet it opens; money moves on the service, which answers with the new balance. */
export default function TipPanel({ roomId, performerDisplayName, theme, requireLogin, openMicId }: TipPanelProps) {
  // The hook runs on each render, also while the sheet is closed, so the balance, the chosen
  // recipient and typed text outlive a closing. Keep this call unconditional, as hooks require.
  const tip = useTipPanel({ roomId, requireLogin, openMicId });
  // The balance is told apart by its kind, and cents may be read only when that is "held". The
  // recipient is either EVERYONE or a contributor's user_id, the same values the rows below are
  // compared with.
  const { balance, options, recipient, sending } = tip;

  // Inside the balance line it stays text; on a line of its own it is a touch area high.
  const addFunds = (inline: boolean) => (
    <Text onPress={tip.goToWallet} accessibilityRole="link" style={[styles.bold, !inline && styles.textLink, { color: theme.money }]}>
      Add funds
    </Text>
  );

  // The pill stays mounted beside the modal. The × button, a press on the backdrop and the
  // system's close request share closePanel, so the three ways out behave alike. The backdrop
  // comes before the sheet in the tree, which puts the sheet on top: a press inside it does not
  // reach the backdrop and close it. Letting handled taps persist means that a button pressed
  // while the keyboard is up acts on that first press instead of just hiding the keyboard.
  return (
    <>
      <Pressable onPress={tip.openPanel} accessibilityRole="button" style={[styles.pill, { backgroundColor: theme.money }]}>
        <Text style={[styles.bold, { color: theme.moneyText }]}>💰 Tip</Text>
      </Pressable>
      <Modal visible={tip.open} transparent animationType="slide" onRequestClose={tip.closePanel}>
        <View style={styles.fill}>
          <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={tip.closePanel} accessibilityLabel="Close" />
          <View style={[styles.sheet, { backgroundColor: theme.backgroundElement }]} testID="tip-sheet">
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.titleRow}>
                <Text style={[styles.title, textFit.inRow, { color: theme.text }]}>
                  {options.produced ? 'Who would you like to tip?' : `Tip ${performerDisplayName}`}
                </Text>
                <Pressable
                  onPress={tip.closePanel}
                  accessibilityRole="button"
                  accessibilityLabel="Close tip panel"
                  style={styles.closeButton}
                >
                  <Text style={[styles.close, { color: theme.text }]}>×</Text>
                </Pressable>
              </View>

              {balance.kind === 'loading' ? <ActivityIndicator size="small" color={theme.action} style={styles.spinner} /> : null}
              {balance.kind === 'held' ? (
                <Text style={[styles.line, { color: theme.textSecondary }]} testID="tip-balance">
                  {`Balance: ${dollarsText(balance.cents)} · `}
                  {addFunds(true)}
                </Text>
              ) : null}
              {balance.kind === 'failed' ? (
                <Text style={[styles.line, { color: theme.danger }]} testID="tip-balance">
                  {"Couldn't read your balance. · "}
                  {addFunds(true)}
                </Text>
              ) : null}

              {options.produced ? (
                <View style={styles.recipients}>
                  <RecipientRow
                    label="Tip Everyone"
                    detail={appearedText(null)}
                    selected={recipient === EVERYONE}
                    onPress={() => tip.setRecipient(EVERYONE)}
                    theme={theme}
                  />
                  {options.contributors.map((c) => (
                    <RecipientRow
                      key={c.user_id}
                      label={c.display_name}
                      detail={appearedText(c.last_appeared_at)}
                      selected={recipient === c.user_id}
                      onPress={() => tip.setRecipient(c.user_id)}
                      theme={theme}
                    />
                  ))}
                </View>
              ) : null}

              <View style={styles.presets}>
                {TIP_PRESETS_CENTS.map((cents: number) => {
                  // Judged per amount against the held balance: with 150 cents the $1 preset stays
                  // on while $2, $5 and $10 go off. After a failed balance read there is nothing
                  // to compare with, so the presets stay on and the service decides.
                  const tooMuch = tip.presetTooMuch(cents);
                  // Two reasons switch a preset off, but only the second one fades it. While a tip
                  // is in flight the buttons keep their look, so the row does not flicker with
                  // each send.
                  const disabled = sending || tooMuch;
                  // The amount doubles as the key, so the preset list must not hold the same
                  // amount twice. The promise of send is dropped on purpose: its outcome reaches
                  // the user through the status line and the balance, not through this handler.
                  return (
                    <Pressable
                      key={cents}
                      onPress={() => void tip.send(cents)}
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
                  value={tip.customText}
                  onChangeText={tip.setCustomText}
                  placeholder="Custom $"
                  placeholderTextColor={theme.textSecondary}
                  keyboardType="decimal-pad"
                  style={[
                    styles.field,
                    styles.customField,
                    { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder },
                  ]}
                />
                <Pressable
                  onPress={tip.sendCustom}
                  disabled={sending || tip.customText === ''}
                  accessibilityRole="button"
                  accessibilityLabel="Send custom tip"
                  accessibilityState={{ disabled: sending || tip.customText === '' }}
                  style={[styles.preset, roleButton(theme, 'money')]}
                >
                  <Text style={[styles.bold, { color: roleButtonText(theme, 'money') }]}>→</Text>
                </Pressable>
              </View>

              <TextInput
                value={tip.message}
                onChangeText={tip.setMessage}
                placeholder="Add a message… (optional)"
                placeholderTextColor={theme.textSecondary}
                style={[styles.field, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
              />

              <Pressable
                onPress={tip.toggleAnonymous}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: tip.anonymous }}
                style={styles.checkRow}
              >
                <View style={[styles.box, { borderColor: theme.action, backgroundColor: tip.anonymous ? theme.action : 'transparent' }]} />
                <Text style={{ color: theme.text }}>Send anonymously</Text>
              </Pressable>

              {tip.lowBalance ? (
                <View style={styles.low}>
                  <Text style={{ color: theme.textSecondary }}>Your balance is too low to tip.</Text>
                  {addFunds(false)}
                </View>
              ) : null}

              {tip.status !== null ? (
                <Text style={[styles.status, { color: theme.text }]} testID="tip-status">
                  {tip.status}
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
 * Holds sizes and layout; colours come from the palette at render time, except the backdrop's dark
 * veil. Order matters where styles are combined: customField follows field to cancel its bottom
 * margin, since customRow already supplies those 12 points. The padding of textLink fills a
 * 20-point line up to the touch height: were MIN_TOUCH 44, it would be 12 above and 12 below. A
 * radio mark is round because its radius is half its width, 8 of 16, while the check box keeps
 * corners of 4.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 14,
    alignSelf: 'flex-start',
  },
  bold: { fontWeight: '700' },
  // A line of text a touch area high.
  textLink: { lineHeight: 20, paddingVertical: (MIN_TOUCH - 20) / 2 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 28, maxHeight: '85%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  // The glyph stays at the sheet's right edge; its touch area grows to the left.
  closeButton: { ...touchTarget, alignItems: 'flex-end' },
  close: { fontSize: 26, lineHeight: 28 },
  spinner: { alignSelf: 'flex-start', marginBottom: 8 },
  line: { marginBottom: 12 },
  small: { fontSize: 12 },
  recipients: { gap: 8, marginBottom: 12 },
  recipient: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  recipientName: { flex: 1, fontWeight: '600' },
  presets: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  preset: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  faded: { opacity: 0.4 },
  customRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  field: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  customField: { flex: 1, marginBottom: 0 },
  checkRow: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2 },
  low: { gap: 4, marginBottom: 12 },
  status: { fontWeight: '700', textAlign: 'center' },
});
