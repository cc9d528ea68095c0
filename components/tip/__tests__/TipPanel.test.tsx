/*
 * Drives the tip sheet through what a user sees and presses, with the service calls mocked and a
 * small in-memory router around the panel. The helpers render the panel, open the sheet and send a
 * custom amount; the assertions then read the drawn text, the accessibility states and the
 * arguments given to sendTip. Default replies are set before each test, and a test that needs
 * another reply overrides them before opening the sheet, because opening is what starts the reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { getBalance, getTipOptions, sendTip } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { Colors } from '@/theme';

import TipPanel from '../TipPanel';

// The factory replaces the whole module, so the preset amounts have to be given here too: the
// panel maps over them while drawing. APIError is imported from the transport module instead,
// which this mock leaves real.
jest.mock('@/services/api', () => ({
  getBalance: jest.fn(),
  getTipOptions: jest.fn(),
  sendTip: jest.fn(),
  TIP_PRESETS_CENTS: [100, 200, 500, 1000],
}));

const balanceOf = getBalance as jest.Mock;
const optionsOf = getTipOptions as jest.Mock;
const tip = sendTip as jest.Mock;

/**
 * Leaving both out gives a signed-in user in a room that was not opened from an Open Mic
 * collection.
 */
type Setup = { signedIn?: boolean; openMicId?: string };

function renderPanel({ signedIn = true, openMicId }: Setup = {}) {
  // Returned to the caller so that a test can count how often the sign-in check ran.
  const requireLogin = jest.fn(() => signedIn);
  renderRouter(
    {
      index: () => (
        <TipPanel roomId="r1" performerDisplayName="Ann Performer" theme={Colors.dark} requireLogin={requireLogin} openMicId={openMicId} />
      ),
      // A target for "Add funds": without this route the pathname check after the press would have
      // no screen to land on.
      wallet: () => <Text>Wallet screen</Text>,
    },
    { initialUrl: '/' },
  );
  return requireLogin;
}

/**
 * The async act lets the mocked balance and options replies settle before it returns, so callers
 * can assert on the loaded sheet at once. A read left pending by a test stays pending.
 */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByText('💰 Tip'));
  });
}

function presetState(label: string) {
  const button = screen.getByRole('button', { name: label });
  // The style is an array with a conditional entry, so it is flattened first. A preset that is not
  // faded sets no opacity at all, which is read as 1.
  return { disabled: button.props.accessibilityState?.disabled === true, opacity: StyleSheet.flatten(button.props.style).opacity ?? 1 };
}

/**
 * Typing and pressing are separate steps because the arrow is disabled until the field holds text;
 * the press needs the render that follows the change.
 */
async function sendCustom(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Custom $'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send custom tip' }));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults are set anew below.
  // Otherwise a lasting override, such as the produced options, would leak into the next test.
  jest.clearAllMocks();
  balanceOf.mockResolvedValue({ tip_balance_cents: 1000, payments_approved: true });
  optionsOf.mockResolvedValue({ produced: false, contributors: [] });
  // Subtracts from a fixed 1000 and keeps no running total: a $2 tip answers 800 whatever was sent
  // before it.
  tip.mockImplementation(async (_room: string, cents: number) => ({ tip_balance_cents: 1000 - cents }));
});

describe('opening', () => {
  it('signed out: the check runs, the sheet stays closed and nothing is asked', async () => {
    const requireLogin = renderPanel({ signedIn: false });
    await openSheet();
    // One call proves that the closed sheet is the result of the refused check and not of a press
    // that went nowhere.
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tip-sheet')).toBeNull();
    expect(balanceOf).not.toHaveBeenCalled();
    expect(optionsOf).not.toHaveBeenCalled();
  });

  it('shows a spinner while the balance is read, then the balance with "Add funds"', async () => {
    let answer: (b: { tip_balance_cents: number }) => void = () => {};
    // A promise that stays open until answer is called holds the panel in its loading state for
    // the assertions in between.
    balanceOf.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPanel();
    await openSheet();
    expect(screen.getByText('Tip Ann Performer')).toBeTruthy();
    expect(screen.queryByTestId('tip-balance')).toBeNull();
    // 1234 differs from the default of 1000, so "$12.34" can only come from this held-back reply.
    await act(async () => answer({ tip_balance_cents: 1234 }));
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $12.34 · Add funds');
  });

  it('reads the balance once; reopening keeps the one from the last tip reply and re-reads the options', async () => {
    renderPanel();
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$2' }));
    });
    // 1000 less the 200 of the tip: the sheet shows the balance from the tip's reply without a
    // second read.
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $8.00 · Add funds');
    fireEvent.press(screen.getByRole('button', { name: 'Close tip panel' }));
    expect(screen.queryByTestId('tip-sheet')).toBeNull();
    await openSheet();
    // One balance read against two option reads: a held balance is kept, while the options may
    // have changed and are asked for at each opening.
    expect(balanceOf).toHaveBeenCalledTimes(1);
    expect(optionsOf).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $8.00 · Add funds');
    // The thank-you line of the earlier tip must not greet the user when the sheet opens again.
    expect(screen.queryByTestId('tip-status')).toBeNull();
  });

  it('"Add funds" closes the sheet and opens the wallet', async () => {
    renderPanel();
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByText('Add funds'));
    });
    expect(screen).toHavePathname('/wallet');
    expect(screen.queryByTestId('tip-sheet')).toBeNull();
  });
});

// Rows hold the balance, the expected disabled flags for $1, $2, $5 and $10, and whether the
// low-balance notice shows. The pair 100 and 99 marks the edge: a balance equal to a preset still
// affords it, and the notice appears once even the smallest preset is out of reach.
describe('presets against the held balance', () => {
  it.each([
    [1000, [false, false, false, false], false],
    [150, [false, true, true, true], false],
    [100, [false, true, true, true], false],
    [99, [true, true, true, true], true],
  ])('balance %d cents', async (cents, disabled, lowNotice) => {
    balanceOf.mockResolvedValueOnce({ tip_balance_cents: cents });
    renderPanel();
    await openSheet();
    const states = ['$1', '$2', '$5', '$10'].map(presetState);
    expect(states.map((s) => s.disabled)).toEqual(disabled);
    // Presets that cost too much are faded as well as disabled, so the expected opacities follow
    // from the same flags.
    expect(states.map((s) => s.opacity)).toEqual(disabled.map((d) => (d ? 0.4 : 1)));
    expect(screen.queryByText('Your balance is too low to tip.') !== null).toBe(lowNotice);
  });

  it('a failed balance read says so, leaves the presets to the service, and is asked again at the next opening', async () => {
    balanceOf.mockRejectedValueOnce(new Error('offline'));
    renderPanel();
    await openSheet();
    expect(screen.getByTestId('tip-balance')).toHaveTextContent("Couldn't read your balance. · Add funds");
    // An unknown balance is not treated as zero: nothing is disabled and no low-balance notice
    // appears.
    expect(['$1', '$2', '$5', '$10'].map((l) => presetState(l).disabled)).toEqual([false, false, false, false]);
    expect(screen.queryByText('Your balance is too low to tip.')).toBeNull();
    await sendCustom('3');
    expect(tip).toHaveBeenCalledWith('r1', 300, expect.anything());
    // The tip's reply carries the balance: nothing more to read.
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $7.00 · Add funds');
  });

  it('reads the balance again when the sheet reopens after a failed read', async () => {
    // Only the first read fails; the second falls back to the default reply of 1000, hence the
    // "$10.00" after reopening.
    balanceOf.mockRejectedValueOnce(new Error('offline'));
    renderPanel();
    await openSheet();
    expect(screen.getByTestId('tip-balance')).toHaveTextContent("Couldn't read your balance. · Add funds");
    fireEvent.press(screen.getByRole('button', { name: 'Close tip panel' }));
    await openSheet();
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $10.00 · Add funds');
    expect(balanceOf).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  it('a preset sends its amount with the trimmed message, the check box and the Open Mic tie', async () => {
    renderPanel({ openMicId: 'm3' });
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Add a message… (optional)'), '  great set  ');
    fireEvent.press(screen.getByRole('checkbox'));
    // An amount left in the custom field must not affect a preset: 500 is sent, not 700, and the
    // field is emptied afterwards.
    fireEvent.changeText(screen.getByPlaceholderText('Custom $'), '7');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$5' }));
    });
    // The recipient is undefined because the default options are not produced, so the user was
    // given no choice to make.
    expect(tip).toHaveBeenCalledWith('r1', 500, { message: 'great set', anonymous: true, openMicId: 'm3', recipient: undefined });
    expect(screen.getByTestId('tip-status')).toHaveTextContent('Sent $5.00 — thank you!');
    expect(screen.getByPlaceholderText('Add a message… (optional)').props.value).toBe('');
    expect(screen.getByPlaceholderText('Custom $').props.value).toBe('');
    // Message and amount are cleared by a successful tip, but the anonymous choice stays for the
    // next one.
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $5.00 · Add funds');
  });

  // A message of spaces trims to nothing and is sent as undefined, not as an empty string.
  it('an empty message is left out and no Open Mic is sent without one', async () => {
    renderPanel();
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Add a message… (optional)'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$1' }));
    });
    expect(tip).toHaveBeenCalledWith('r1', 100, { message: undefined, anonymous: false, openMicId: undefined, recipient: undefined });
  });

  // An emoji such as 🎷 takes two UTF-16 units, so a cut by string length would keep 40 of them
  // instead of 80. In the last row such a cut would also split the first emoji in half, since its
  // two units fall on positions 80 and 81.
  it.each([
    ['letters', 'x'.repeat(95), 'x'.repeat(80)],
    ['emoji, each one character', '🎷'.repeat(95), '🎷'.repeat(80)],
    ['a mix ending on an emoji past the limit', `${'x'.repeat(79)}🎷🎷`, `${'x'.repeat(79)}🎷`],
  ])('keeps only the first 80 characters of the message: %s', async (_, typed, kept) => {
    renderPanel();
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Add a message… (optional)'), typed);
    expect(screen.getByPlaceholderText('Add a message… (optional)').props.value).toBe(kept);
  });

  // The amounts pin down rounding and parsing. 1.005 has no exact binary form and times 100 lands
  // just under 100.5, so it gives 100 and not 101. In "2,50" the part from the comma on is
  // ignored, which gives 200, and a leading space does no harm.
  it.each([
    ['5', 500],
    ['2.345', 235],
    ['1.005', 100],
    ['2,50', 200],
    [' 12.5', 1250],
  ])('custom %j sends %d cents', async (text, cents) => {
    renderPanel();
    await openSheet();
    await sendCustom(text);
    expect(tip).toHaveBeenCalledWith('r1', cents, expect.anything());
  });

  // These are refused before any request: 0.99 is under one dollar, and "1e3" is turned down
  // although JavaScript could read it as 1000. The text stays in the field so that the user can
  // correct it.
  it.each([['0.99'], ['$5'], ['1e3'], ['Infinity'], ['abc'], ['-4']])('custom %j sends nothing and shows nothing', async (text) => {
    renderPanel();
    await openSheet();
    await sendCustom(text);
    expect(tip).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tip-status')).toBeNull();
    expect(screen.getByPlaceholderText('Custom $').props.value).toBe(text);
  });

  it('the arrow is off while the field is empty', async () => {
    renderPanel();
    await openSheet();
    expect(screen.getByRole('button', { name: 'Send custom tip' }).props.accessibilityState.disabled).toBe(true);
  });

  it('a second press while a tip is in flight sends nothing more', async () => {
    let finish: () => void = () => {};
    // finish gets its real body only when sendTip is called, so it must run after the first press.
    // Until then the tip counts as in flight.
    tip.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ tip_balance_cents: 900 }))));
    renderPanel();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '$1' }));
    fireEvent.press(screen.getByRole('button', { name: '$1' }));
    // The custom path has to respect the same block as the presets, so it is tried during the same
    // pending tip.
    await sendCustom('4');
    expect(presetState('$2').disabled).toBe(true);
    expect(tip).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(presetState('$2').disabled).toBe(false);
  });

  // Rows give what sendTip rejects with and the text expected for it. An empty message and a
  // thrown string have nothing to show, so both end in the general wording.
  it.each([
    ['the service message', new APIError(400, 'Insufficient tip balance'), 'Insufficient tip balance'],
    ['"Tip failed." when the error has no message', new Error(''), 'Tip failed.'],
    ['"Tip failed." for a thrown non-error', 'boom', 'Tip failed.'],
  ])('a failed tip shows %s and keeps message, amount and balance', async (_, failure, shown) => {
    tip.mockRejectedValueOnce(failure);
    renderPanel();
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Add a message… (optional)'), 'hi');
    await sendCustom('6');
    expect(screen.getByTestId('tip-status')).toHaveTextContent(shown);
    expect(screen.getByPlaceholderText('Add a message… (optional)').props.value).toBe('hi');
    expect(screen.getByPlaceholderText('Custom $').props.value).toBe('6');
    // The $6 is not taken off in advance: the displayed balance moves with a reply from the
    // service, so a failure leaves nothing to undo.
    expect(screen.getByTestId('tip-balance')).toHaveTextContent('Balance: $10.00 · Add funds');
  });
});

describe('a produced room', () => {
  const PRODUCED = {
    produced: true,
    contributors: [
      { user_id: 'u1', display_name: 'Bea Bass', last_appeared_at: new Date(2026, 2, 1, 20, 5).toISOString() },
      { user_id: 'u2', display_name: 'Cal Keys', last_appeared_at: null },
    ],
  };

  it('asks who to tip, lists everyone first and sends the chosen recipient', async () => {
    optionsOf.mockResolvedValue(PRODUCED);
    renderPanel();
    await openSheet();
    expect(screen.getByText('Who would you like to tip?')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(screen.getByText('Tip Everyone')).toBeTruthy();
    // The two matches are the "Tip Everyone" row and Cal Keys, whose time is null.
    expect(screen.getAllByText('shared among everyone featured')).toHaveLength(2);
    expect(screen.getByText('appeared 8:05 PM')).toBeTruthy();
    fireEvent.press(screen.getByText('Bea Bass'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$1' }));
    });
    expect(tip).toHaveBeenCalledWith('r1', 100, expect.objectContaining({ recipient: 'u1' }));
  });

  it('reads a contributor whose time cannot be read as one without a time, never as an invalid date', async () => {
    optionsOf.mockResolvedValue({
      produced: true,
      contributors: [{ user_id: 'u3', display_name: 'Dot Drums', last_appeared_at: 'earlier tonight' }],
    });
    renderPanel();
    await openSheet();
    expect(screen.getByText('Dot Drums')).toBeTruthy();
    // Again two: the "Tip Everyone" row and Dot Drums, whose text is no date.
    expect(screen.getAllByText('shared among everyone featured')).toHaveLength(2);
    expect(screen.queryByText(/Invalid Date|appeared/)).toBeNull();
  });

  it('falls back to everyone when the chosen contributor is gone from newer options', async () => {
    // Bea is chosen from the first reply and missing from the second, so the stored choice points
    // at nobody in the list.
    optionsOf.mockResolvedValueOnce(PRODUCED).mockResolvedValueOnce({ produced: true, contributors: [PRODUCED.contributors[1]] });
    renderPanel();
    await openSheet();
    fireEvent.press(screen.getByText('Bea Bass'));
    fireEvent.press(screen.getByRole('button', { name: 'Close tip panel' }));
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$1' }));
    });
    // In a produced room the fallback is sent as the word "everyone", unlike a plain room, where
    // the recipient is undefined.
    expect(tip).toHaveBeenCalledWith('r1', 100, expect.objectContaining({ recipient: 'everyone' }));
  });

  it('keeps the earlier options when a later read fails', async () => {
    // The failed second read must neither hide the recipient list nor lose the choice of Cal made
    // before closing.
    optionsOf.mockResolvedValueOnce(PRODUCED).mockRejectedValueOnce(new Error('offline'));
    renderPanel();
    await openSheet();
    fireEvent.press(screen.getByText('Cal Keys'));
    fireEvent.press(screen.getByRole('button', { name: 'Close tip panel' }));
    await openSheet();
    expect(screen.getByText('Who would you like to tip?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '$1' }));
    });
    expect(tip).toHaveBeenCalledWith('r1', 100, expect.objectContaining({ recipient: 'u2' }));
  });
});
