/*
 * Exercises the wallet screen from opening to payment, with the API calls and the browser checkout
 * session mocked and the rest of those modules real. Tests set the mocked answers, render through
 * the router, act by visible label or test id, and then check both the text and the exact calls
 * made. A payment runs through three mocks in turn: creating the checkout, opening its page and
 * confirming the returned session id. Deferred promises hold a step open wherever a test needs to
 * act in between, such as a second tap or leaving the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import WalletScreen from '@/screens/wallet';
import {
  APIError,
  cancelRecurringSupport,
  confirmCheckout,
  createCheckout,
  getBalance,
  listMySupporting,
  requestPaymentsAccess,
  type TipBalance,
} from '@/services/api';
import { openCheckoutSession } from '@/services/checkout/checkoutSession';
import { deferred } from '@/test-support/deferred';

// Keeping the actual module underneath matters: the screen's constants and the APIError class come
// from it, so an error built in a test is the same class the screen sees.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getBalance: jest.fn(),
  listMySupporting: jest.fn(),
  requestPaymentsAccess: jest.fn(),
  createCheckout: jest.fn(),
  confirmCheckout: jest.fn(),
  cancelRecurringSupport: jest.fn(),
}));
jest.mock('@/services/checkout/checkoutSession', () => ({
  ...jest.requireActual('@/services/checkout/checkoutSession'),
  openCheckoutSession: jest.fn(),
}));

const balance = getBalance as jest.Mock;
const supporting = listMySupporting as jest.Mock;
const checkout = createCheckout as jest.Mock;
const confirm = confirmCheckout as jest.Mock;
const openSession = openCheckoutSession as jest.Mock;
/**
 * The usual wallet: $10.00 to spend, approved, and null earnings, which means no earnings card.
 * Tests spread it and change single fields.
 */
const APPROVED: TipBalance = {
  tip_balance_cents: 1000,
  pending_earnings_cents: null,
  payments_approved: true,
  payments_requested_at: null,
};
/**
 * The page address below ends in this id. The mocked checkout reply has no separate id field, so
 * the address is where the screen can learn which session a return must name.
 */
const GOOD_ID = 'cs_test_a1B2';
const PAGE = `https://checkout.stripe.com/c/pay/${GOOD_ID}`;
const RETURN = 'quillorbit://tips/fund/success';
const OTHER = 'If you completed payment, your balance will update shortly.';

/**
 * The history route is a stub, enough to show that navigation happened. Answers must be mocked
 * before this is called, because the screen loads its data as it opens.
 */
async function renderWallet() {
  renderRouter({ wallet: WalletScreen, 'wallet-history': () => <Text>History screen</Text> }, { initialUrl: '/wallet' });
  await screen.findByText('My Wallet');
}

/**
 * The button's label may be spread over several Text nodes, so their contents are joined before
 * comparing.
 */
function payLabel(): string {
  const texts = within(screen.getByTestId('wallet-pay')).UNSAFE_getAllByType(Text);
  return texts.map((t) => t.props.children).join('');
}

/**
 * Reads the state announced to assistive technology; a button that announces no disabled flag
 * counts as enabled.
 */
function payEnabled(): boolean {
  return screen.getByTestId('wallet-pay').props.accessibilityState?.disabled !== true;
}

/**
 * getByText throws when two elements match, so a label must be unique on screen. Pressing Cancel
 * to close the top-up panel works because the default pledge list is empty; a pledge row has a
 * Cancel of its own.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));
const typeAmount = (value: string) => fireEvent.changeText(screen.getByPlaceholderText('$'), value);
const tickTerms = () => fireEvent.press(screen.getByTestId('wallet-terms'));

async function openPanel() {
  await renderWallet();
  press('Add funds');
}

// Clearing drops recorded calls but leaves mocked answers in place, so the defaults are set again
// here. Creating a checkout and opening its page have no default; payment tests have to supply
// those answers themselves.
beforeEach(() => {
  jest.clearAllMocks();
  balance.mockResolvedValue(APPROVED);
  supporting.mockResolvedValue([]);
  confirm.mockResolvedValue({ ok: true });
});

describe('top-up panel', () => {
  // In each row the total is the net amount plus the fee: 12.34 + 0.68 = 13.02. Typed text is
  // rounded to whole cents first, so 4.995 becomes $5.00 and meets the minimum, and 12.345 becomes
  // $12.35. The text 5e3 counts as 5, not as 5000.
  it.each([
    ['$5', null, '$0.46', '$5.46', 'Pay $5.46 → add $5.00'],
    ['$10', null, '$0.61', '$10.61', 'Pay $10.61 → add $10.00'],
    ['$25', null, '$1.06', '$26.06', 'Pay $26.06 → add $25.00'],
    ['$50', null, '$1.80', '$51.80', 'Pay $51.80 → add $50.00'],
    [null, '7', '$0.52', '$7.52', 'Pay $7.52 → add $7.00'],
    [null, '12.34', '$0.68', '$13.02', 'Pay $13.02 → add $12.34'],
    [null, '4.995', '$0.46', '$5.46', 'Pay $5.46 → add $5.00'],
    [null, '12.345', '$0.68', '$13.03', 'Pay $13.03 → add $12.35'],
    [null, '5e3', '$0.46', '$5.46', 'Pay $5.46 → add $5.00'],
  ])('preset %s / typed %s: fee %s, total %s, "%s"', async (preset, typed, fee, total, label) => {
    await openPanel();
    if (preset) press(preset);
    if (typed) typeAmount(typed);
    const box = within(screen.getByTestId('wallet-fee-box'));
    expect(box.getByText(`+${fee}`)).toBeTruthy();
    expect(box.getByText(total)).toBeTruthy();
    expect(payLabel()).toBe(label);
    // An amount alone is not enough to pay; the terms must be ticked as well.
    expect(payEnabled()).toBe(false);
    tickTerms();
    expect(payEnabled()).toBe(true);
  });

  // Covers both ends of the range. 4.99 falls one cent short of the $5 minimum, where 4.995 above
  // still rounds up to it, and the two large numbers are refused before any checkout is requested.
  it.each(['4.99', 'abc', '0', '100000000000000', '2000000'])('typed %s: no fee box, no terms, "Choose an amount"', async (typed) => {
    await openPanel();
    typeAmount(typed);
    expect(screen.queryByTestId('wallet-fee-box')).toBeNull();
    expect(screen.queryByTestId('wallet-terms')).toBeNull();
    expect(payLabel()).toBe('Choose an amount');
    expect(payEnabled()).toBe(false);
  });

  // The second tap on $10 takes the choice back. Later the same preset replaces a typed 25, and
  // the field must be emptied too, or two amounts would seem chosen at once.
  it('toggles a preset off, and a preset tap empties the typed amount', async () => {
    await openPanel();
    press('$10');
    press('$10');
    expect(payLabel()).toBe('Choose an amount');
    typeAmount('25');
    press('$10');
    expect(screen.getByPlaceholderText('$').props.value).toBe('');
    expect(payLabel()).toBe('Pay $10.61 → add $10.00');
  });

  // The link lies inside the checkbox row. If its tap also reached the row, the terms would be
  // ticked and Pay would be enabled here.
  it('opens the terms page from its link and leaves the box unticked', async () => {
    await openPanel();
    press('$10');
    press('Terms of Service');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tavrel.app/terms');
    expect(payEnabled()).toBe(false);
  });

  // Closing removes the panel from the tree, so the amount and the tick only survive if they are
  // held outside it.
  it('keeps the choices when the panel is closed and reopened', async () => {
    await openPanel();
    press('$25');
    tickTerms();
    press('Cancel');
    expect(screen.queryByTestId('wallet-topup-panel')).toBeNull();
    press('Add funds');
    expect(payLabel()).toBe('Pay $26.06 → add $25.00');
    expect(payEnabled()).toBe(true);
  });
});

/**
 * One payment attempt and its expected end. The start fields set how the checkout request answers,
 * the session fields how the browser page ends; left out, they mean a good page address and a page
 * that was closed. The confirmed field is the id expected to be sent on, and panelStays marks
 * attempts that fail in a way the user can retry at once.
 */
type PayCase = {
  start?: object;
  startError?: Error;
  session?: { type: 'success'; url: string } | { type: 'other' };
  sessionError?: Error;
  message: string;
  confirmed?: string;
  panelStays?: boolean;
};

/**
 * The page is opened only for an https address on the expected host. The lookalike host begins
 * with the right name, so comparing only the start of the text would let it through. A return with
 * a wrong, absent, repeated or overlong id, or on another path, still ends the attempt, but with
 * the neutral text and without a confirmation.
 */
const PAY_CASES: Record<string, PayCase> = {
  'dev mode': { start: { url: null, dev_mode: true }, message: 'Added (dev mode — no real charge).' },
  'no address': { start: { url: null, dev_mode: false }, message: "Couldn't start checkout — try again.", panelStays: true },
  'a javascript: address': {
    start: { url: 'javascript:alert(1)', dev_mode: false },
    message: "Couldn't start checkout — try again.",
    panelStays: true,
  },
  'an http: address': {
    start: { url: 'http://checkout.stripe.com/c/1', dev_mode: false },
    message: "Couldn't start checkout — try again.",
    panelStays: true,
  },
  'an address on another host': {
    start: { url: 'https://checkout.stripe.com.evil.example/c', dev_mode: false },
    message: "Couldn't start checkout — try again.",
    panelStays: true,
  },
  'a return with a good id': {
    session: { type: 'success', url: `${RETURN}?session_id=${GOOD_ID}` },
    message: 'Payment complete — updating your balance…',
    confirmed: GOOD_ID,
  },
  // Handed back from another tab or app: only the session the page opened is this checkout's return.
  "a return with another session's id": { session: { type: 'success', url: `${RETURN}?session_id=made-up` }, message: OTHER },
  'a return without an id': { session: { type: 'success', url: RETURN }, message: OTHER },
  'a return with the id twice': {
    session: { type: 'success', url: `${RETURN}?session_id=${GOOD_ID}&session_id=${GOOD_ID}` },
    message: OTHER,
  },
  'a return with a too long id': { session: { type: 'success', url: `${RETURN}?session_id=${'x'.repeat(256)}` }, message: OTHER },
  'a return on another path': { session: { type: 'success', url: `quillorbit://support/success?session_id=${GOOD_ID}` }, message: OTHER },
  'a closed page': { session: { type: 'other' }, message: OTHER },
  'a failed checkout request': {
    startError: new APIError(400, 'The largest top-up is $1,000.00.'),
    message: 'The largest top-up is $1,000.00.',
    panelStays: true,
  },
  'a failed browser session': {
    sessionError: new Error(`could not open ${PAGE}`),
    message: 'Something went wrong — please try again.',
    panelStays: true,
  },
};

describe.each(Object.entries(PAY_CASES))('pay: %s', (_, c) => {
  it('shows its text, confirms at most once and reads the balance again when the attempt ended', async () => {
    if (c.startError) checkout.mockRejectedValue(c.startError);
    else checkout.mockResolvedValue(c.start ?? { url: PAGE, dev_mode: false });
    if (c.sessionError) openSession.mockRejectedValue(c.sessionError);
    else openSession.mockResolvedValue(c.session ?? { type: 'other' });
    await openPanel();
    press('$10');
    tickTerms();
    // Set after the opening read has been answered with $10.00, so $20.00 can appear only if the
    // screen reads the balance again.
    balance.mockResolvedValue({ ...APPROVED, tip_balance_cents: 2000 });
    await act(async () => press('Pay $10.61 → add $10.00'));

    expect(checkout).toHaveBeenCalledWith(1000);
    // Every case that sets its own start reply expects no page: dev mode needs none, and the other
    // replies hold an address that is refused.
    const opened = c.start === undefined && !c.startError;
    // The full call list is compared, so opening a second page would fail as well. The signal is
    // what lets the screen give up the page later.
    expect(openSession.mock.calls).toEqual(opened ? [[PAGE, 'topup', expect.any(AbortSignal)]] : []);
    expect(confirm.mock.calls).toEqual(c.confirmed ? [[c.confirmed]] : []);
    // A retryable failure keeps the panel, the amount and the tick, and the one balance read is
    // the opening one. Otherwise the panel closes, the balance is read anew, and the message waits
    // in the reopened panel with the amount cleared.
    if (c.panelStays) {
      expect(screen.getByText(c.message)).toBeTruthy();
      expect(payLabel()).toBe('Pay $10.61 → add $10.00');
      expect(payEnabled()).toBe(true);
      expect(balance).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('wallet-topup-panel')).toBeNull();
      expect(await screen.findByText('$20.00')).toBeTruthy();
      press('Add funds');
      expect(screen.getByText(c.message)).toBeTruthy();
      expect(payLabel()).toBe('Choose an amount');
    }
    // Neither the session id nor the page address may show up in any text. The failed browser
    // session tests this directly, as its error message contains the address.
    expect(screen.queryByText(new RegExp(GOOD_ID))).toBeNull();
    expect(screen.queryByText(/checkout\.stripe\.com/)).toBeNull();
  });
});

it('pays once however often Pay is tapped, and shows the busy label meanwhile', async () => {
  // The checkout request stays unanswered, so the second tap falls while the first attempt is
  // still running.
  const started = deferred<object>();
  checkout.mockReturnValue(started.promise);
  openSession.mockResolvedValue({ type: 'other' });
  await openPanel();
  press('$10');
  tickTerms();
  const pay = screen.getByTestId('wallet-pay');
  fireEvent.press(pay);
  fireEvent.press(pay);
  expect(payLabel()).toBe('Opening checkout…');
  expect(payEnabled()).toBe(false);
  // Letting the attempt run to its end shows that the second tap was dropped, not merely put off
  // until the first finished.
  await act(async () => started.resolve({ url: PAGE, dev_mode: false }));
  expect(checkout).toHaveBeenCalledTimes(1);
  expect(openSession).toHaveBeenCalledTimes(1);
});

// This mock ignores the abort signal, so the session can still report success after unmounting.
// The payment was made, so it must be confirmed, while the balance is not read again for a screen
// that is gone.
it('still confirms a return that comes after the wallet was left', async () => {
  const session = deferred<{ type: 'success'; url: string }>();
  checkout.mockResolvedValue({ url: PAGE, dev_mode: false });
  openSession.mockReturnValue(session.promise);
  await openPanel();
  press('$10');
  tickTerms();
  await act(async () => press('Pay $10.61 → add $10.00'));
  screen.unmount();
  await act(async () => session.resolve({ type: 'success', url: `${RETURN}?session_id=${GOOD_ID}` }));
  expect(confirm.mock.calls).toEqual([[GOOD_ID]]);
  expect(balance).toHaveBeenCalledTimes(1);
});

describe('a checkout that answers after the wallet was left', () => {
  // Leaves the wallet between the tap on Pay and the reply to the checkout request. The leave
  // callback decides how: going back closes the wallet, while pushing another screen keeps it
  // mounted underneath in the stack.
  async function payThenLeave(leave: () => void) {
    const started = deferred<object>();
    checkout.mockReturnValue(started.promise);
    openSession.mockResolvedValue({ type: 'other' });
    renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Text>Home screen</Text>,
        wallet: WalletScreen,
        'wallet-history': () => <Text>History screen</Text>,
      },
      { initialUrl: '/' },
    );
    // Starting at the home route and pushing the wallet gives router.back a screen to return to.
    act(() => router.push('/wallet'));
    await screen.findByText('My Wallet');
    press('Add funds');
    press('$10');
    tickTerms();
    fireEvent.press(screen.getByTestId('wallet-pay'));
    // Makes sure the request was already out before leaving; otherwise a page that never opens
    // would prove nothing.
    expect(checkout).toHaveBeenCalledTimes(1);
    act(leave);
    await act(async () => started.resolve({ url: PAGE, dev_mode: false }));
  }

  it('opens no page once the wallet is closed', async () => {
    await payThenLeave(() => router.back());
    expect(screen).toHavePathname('/');
    expect(openSession).not.toHaveBeenCalled();
  });

  // The wallet is still mounted here, so checking for unmounting alone would not stop the page;
  // being in front counts too. The attempt must still finish, or the panel would stay busy on
  // return. It ends like a closed page, with the amount cleared.
  it('opens no page over the screen in front, and the wallet underneath ends the attempt as closed', async () => {
    await payThenLeave(() => router.push('/wallet-history'));
    expect(screen).toHavePathname('/wallet-history');
    expect(openSession).not.toHaveBeenCalled();
    act(() => router.back());
    press('Add funds');
    expect(screen.getByText(OTHER)).toBeTruthy();
    expect(payLabel()).toBe('Choose an amount');
  });
});

it('leaving the wallet gives up its open checkout, and the attempt ends', async () => {
  const session = deferred<{ type: 'other' }>();
  checkout.mockResolvedValue({ url: PAGE, dev_mode: false });
  openSession.mockImplementation((_url: string, _kind: string, signal: AbortSignal) => {
    // As the browser twin does: giving up closes the page and ends the session.
    signal.addEventListener('abort', () => session.resolve({ type: 'other' }));
    return session.promise;
  });
  await openPanel();
  press('$10');
  tickTerms();
  await act(async () => press('Pay $10.61 → add $10.00'));
  // Takes the third argument of the first call, the abort signal. It must not be aborted while the
  // wallet is open, so that the later check can be put down to the unmount.
  const [[, , signal]] = openSession.mock.calls;
  expect(signal.aborted).toBe(false);
  await act(async () => screen.unmount());
  expect(signal.aborted).toBe(true);
  // The promise settles only through the abort listener, so this shows that the page session
  // really ended and was not left hanging.
  await expect(session.promise).resolves.toEqual({ type: 'other' });
  expect(confirm).not.toHaveBeenCalled();
});

// A failed balance read replaces the wallet with a message and a way back. The error's own message
// is shown when it has one, and a fixed text when it is empty.
describe('opening', () => {
  it.each([
    ['the error message', new APIError(500, 'Service down'), 'Service down'],
    ['its own text for an error without one', new Error(''), "Couldn't load your wallet."],
  ])('a failed balance read shows %s and Go back', async (_, error, shown) => {
    balance.mockRejectedValue(error);
    renderRouter({ wallet: WalletScreen }, { initialUrl: '/wallet' });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
  });

  // Null and 0 differ: null hides the earnings card, while 0 shows it as $0.00. A plain truthiness
  // test on the amount would lose the middle case.
  it.each([
    ['no earnings', null, null],
    ['earnings of 0', 0, '$0.00'],
    ['earnings', 4200, '$42.00'],
  ])('%s', async (_, earnings, shown) => {
    balance.mockResolvedValue({ ...APPROVED, pending_earnings_cents: earnings });
    await renderWallet();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$10.00');
    if (shown === null) expect(screen.queryByText('Pending Earnings')).toBeNull();
    else expect(screen.getByTestId('wallet-earnings').props.children).toBe(shown);
  });

  it('pushes the history', async () => {
    await renderWallet();
    press('Transaction History');
    expect(await screen.findByText('History screen')).toBeTruthy();
  });
});

describe('payments access', () => {
  // Earnings are set on purpose, so that their absence from the screen is due to the missing
  // approval and not to a lack of data.
  const NOT_APPROVED: TipBalance = { ...APPROVED, payments_approved: false, pending_earnings_cents: 500 };
  const request = requestPaymentsAccess as jest.Mock;

  it('shows only the request while not approved, and pending when a request is already in', async () => {
    balance.mockResolvedValue({ ...NOT_APPROVED, payments_requested_at: '2026-03-01T10:00:00.000Z' });
    supporting.mockResolvedValue([{ id: 'p1', performer_display_name: 'Dee Soul', amount_cents: 500 }]);
    await renderWallet();
    expect(await screen.findByText('Your request is already in — hang tight.')).toBeTruthy();
    expect(screen.queryByText('Request access')).toBeNull();
    expect(screen.queryByText('Tip Balance')).toBeNull();
    expect(screen.queryByText('Pending Earnings')).toBeNull();
    expect(screen.queryByText('Dee Soul')).toBeNull();
  });

  // Only a failure, of the request or of the read after it, brings the button back. An approval
  // the record does not confirm shows the pending text, even though that record holds no request
  // date.
  it.each([
    ['requested', { status: 'requested' }, undefined, "Request sent — we'll email you.", false],
    ['an unknown status', { status: '' }, undefined, "Request sent — we'll email you.", false],
    ['pending', { status: 'pending' }, undefined, 'Your request is already in — hang tight.', false],
    ['a failure', new Error('offline'), undefined, 'Something went wrong — please try again.', true],
    [
      'already approved, then a record still not approved',
      { status: 'already_approved' },
      NOT_APPROVED,
      'Your request is already in — hang tight.',
      false,
    ],
    [
      'already approved, then a failed read',
      { status: 'already_approved' },
      new Error('offline'),
      'Something went wrong — please try again.',
      true,
    ],
  ])('a reply of %s', async (_, reply, fresh, shown, buttonAgain) => {
    // The first read opens the screen and fresh is the answer to the second. Where fresh is
    // undefined, an unexpected second read would get the approved default from beforeEach.
    balance.mockResolvedValueOnce(NOT_APPROVED);
    if (fresh instanceof Error) balance.mockRejectedValueOnce(fresh);
    else if (fresh) balance.mockResolvedValueOnce(fresh);
    if (reply instanceof Error) request.mockRejectedValue(reply);
    else request.mockResolvedValue(reply);
    await renderWallet();
    await act(async () => press('Request access'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Request access') !== null).toBe(buttonAgain);
  });

  // The reply alone does not switch the view; the $7.00 comes from the second balance read, so the
  // screen shows the record and not a guess.
  it('switches to the approved view when the fresh read after "already_approved" is approved', async () => {
    balance.mockResolvedValueOnce(NOT_APPROVED).mockResolvedValueOnce({ ...APPROVED, tip_balance_cents: 700 });
    request.mockResolvedValue({ status: 'already_approved' });
    await renderWallet();
    await act(async () => press('Request access'));
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$7.00');
  });

  // The reply is held back so the button can be seen to vanish. Resolving it inside act lets the
  // resulting update finish before the test ends.
  it('shows a spinner instead of the button while the request is out', async () => {
    const reply = deferred<{ status: string }>();
    balance.mockResolvedValue(NOT_APPROVED);
    request.mockReturnValue(reply.promise);
    await renderWallet();
    press('Request access');
    expect(screen.queryByText('Request access')).toBeNull();
    await act(async () => reply.resolve({ status: 'pending' }));
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('pledges', () => {
  const cancel = cancelRecurringSupport as jest.Mock;
  const PLEDGES = [
    { id: 'p1', performer_display_name: 'Dee Soul', amount_cents: 500 },
    { id: 'p2', performer_display_name: 'Miles Keys', amount_cents: 1000 },
  ];

  // Searches inside a single row, since every pledge has a button with the same label.
  function control(id: string) {
    return within(screen.getByTestId(`wallet-pledge-${id}`)).getByRole('button');
  }

  // Two cancellations overlap here. The busy mark is a single id, so it moves from p1 to p2 with
  // the second tap, although the first request is still out.
  it('lists them and removes one once its cancellation went through, the mark following the latest', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    cancel.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    supporting.mockResolvedValue(PLEDGES);
    await renderWallet();
    expect(await screen.findByText('$10.00/mo')).toBeTruthy();
    expect(screen.getByText('\u2764\uFE0F Recurring Support')).toBeTruthy();
    fireEvent.press(control('p1'));
    expect(within(screen.getByTestId('wallet-pledge-p1')).getByText('Canceling…')).toBeTruthy();
    fireEvent.press(control('p2'));
    expect(within(screen.getByTestId('wallet-pledge-p2')).getByText('Canceling…')).toBeTruthy();
    expect(within(screen.getByTestId('wallet-pledge-p1')).getByText('Cancel')).toBeTruthy();
    await act(async () => first.resolve());
    expect(screen.queryByText('Dee Soul')).toBeNull();
    // The end of the first request removes its own row but must not clear the mark, which by now
    // belongs to p2.
    expect(within(screen.getByTestId('wallet-pledge-p2')).getByText('Canceling…')).toBeTruthy();
    await act(async () => second.resolve());
    expect(screen.queryByText('Recurring Support', { exact: false })).toBeNull();
  });

  it('cancels once when Cancel is tapped twice before the screen is drawn again', async () => {
    const done = deferred<void>();
    cancel.mockReturnValue(done.promise);
    supporting.mockResolvedValue(PLEDGES.slice(0, 1));
    await renderWallet();
    await screen.findByText('Dee Soul');
    const button = control('p1');
    // The outer act holds back rendering until both taps are done, so the button is not yet
    // disabled at the second one. The repeat has to be stopped by something that changes at once,
    // not by the drawn state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => done.resolve());
    expect(cancel.mock.calls).toEqual([['p1']]);
    expect(screen.queryByText('Dee Soul')).toBeNull();
  });

  it('keeps a pledge whose cancellation failed, its control enabled again', async () => {
    cancel.mockRejectedValue(new Error('offline'));
    supporting.mockResolvedValue(PLEDGES.slice(0, 1));
    await renderWallet();
    await screen.findByText('Dee Soul');
    await act(async () => fireEvent.press(control('p1')));
    expect(within(screen.getByTestId('wallet-pledge-p1')).getByText('Cancel')).toBeTruthy();
    // The busy id must be cleared on failure as well, or the row would stay disabled with no way
    // to retry.
    expect(control('p1').props.accessibilityState?.disabled).toBe(false);
  });

  // Pledges are an extra: when their read fails, the heading is left out along with the list.
  it('shows no card when the list read fails', async () => {
    supporting.mockRejectedValue(new Error('offline'));
    await renderWallet();
    await waitFor(() => expect(supporting).toHaveBeenCalled());
    expect(screen.queryByText('Recurring Support', { exact: false })).toBeNull();
  });
});
