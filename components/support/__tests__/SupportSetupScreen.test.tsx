/*
 * Drives the support screen through a real in-memory router, with the network calls and the
 * checkout browser session mocked. The tests follow the screen's path: profile and balance reads
 * choose a view, the form creates a checkout, the session returns a result, a matching return is
 * confirmed, and the profile opens. Many of them hold one step open with `deferred` and move the
 * router meanwhile, to pin down what a late answer may still do. The mocks are shared by all tests
 * and get their default answers again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SupportSetupScreen from '@/screens/support/[username]';
import {
  APIError,
  confirmRecurringCheckout,
  createRecurringSupport,
  getBalance,
  getPublicProfile,
  type PublicProfile,
  requestPaymentsAccess,
  type TipBalance,
} from '@/services/api';
import { openCheckoutSession } from '@/services/checkout/checkoutSession';
import { deferred } from '@/test-support/deferred';

// Only the calls that reach the server are replaced. The presets, the fee arithmetic and
// `APIError` stay real, so the amounts checked below are truly computed.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getBalance: jest.fn(),
  getPublicProfile: jest.fn(),
  requestPaymentsAccess: jest.fn(),
  createRecurringSupport: jest.fn(),
  confirmRecurringCheckout: jest.fn(),
}));
// The other exports stay real; only the step that opens the browser is replaced.
jest.mock('@/services/checkout/checkoutSession', () => ({
  ...jest.requireActual('@/services/checkout/checkoutSession'),
  openCheckoutSession: jest.fn(),
}));

const profileRead = getPublicProfile as jest.Mock;
const balance = getBalance as jest.Mock;
const create = createRecurringSupport as jest.Mock;
const confirm = confirmRecurringCheckout as jest.Mock;
const openSession = openCheckoutSession as jest.Mock;
const request = requestPaymentsAccess as jest.Mock;

/**
 * The default visitor: neither the owner of the page nor a supporter yet. The cast lets the object
 * carry just the fields these tests need.
 */
const MILES = {
  id: 'u-miles',
  username: 'miles',
  display_name: 'Miles Keys',
  is_own_profile: false,
  supporting_id: null,
} as unknown as PublicProfile;
const APPROVED: TipBalance = { tip_balance_cents: 0, pending_earnings_cents: null, payments_approved: true, payments_requested_at: null };
const NOT_APPROVED: TipBalance = { ...APPROVED, payments_approved: false };
const GOOD_ID = 'cs_live_9';
/**
 * The session id is part of the checkout address. A return counts as good below only when it
 * carries this same id.
 */
const PAGE = `https://checkout.stripe.com/c/pay/${GOOD_ID}`;

function renderSupport(name = 'miles') {
  return renderRouter(
    {
      'support/[username]': SupportSetupScreen,
      'u/[username]': () => <Text>Profile screen</Text>,
      // The profile and wallet are bare texts, enough to show which route the screen opened.
      wallet: () => <Text>Wallet screen</Text>,
    },
    { initialUrl: `/support/${name}` },
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Limits the search to the breakdown box. A text such as $5.00 also stands on a preset button, so
 * a search of the whole screen would find it twice.
 */
const breakdown = () => within(screen.getByTestId('support-breakdown'));

beforeEach(() => {
  // Forgets recorded calls but keeps the mocked answers, so the defaults are set again here. Tests
  // that pledge set their own answer for `create`.
  jest.clearAllMocks();
  profileRead.mockResolvedValue(MILES);
  balance.mockResolvedValue(APPROVED);
  confirm.mockResolvedValue({ ok: true });
});

describe('the pledge form', () => {
  // A null preset taps nothing and so checks the starting amount of $10.00. For $5.00 the card
  // pays $5.46, of which $0.46 is the processing fee; the platform takes $0.50 of the $5.00 and
  // $4.50 is left.
  it.each([
    [null, '$10.00', '+$0.61', '$10.61', '\u2212$1.00', '$9.00/mo', 'Support $10.00/month'],
    ['$5.00', '$5.00', '+$0.46', '$5.46', '\u2212$0.50', '$4.50/mo', 'Support $5.00/month'],
    ['$25.00', '$25.00', '+$1.06', '$26.06', '\u2212$2.50', '$22.50/mo', 'Support $25.00/month'],
  ])('choosing %s shows the breakdown', async (preset, pledge, fee, charge, platform, receives, button) => {
    renderSupport();
    await screen.findByText('Support Miles Keys');
    // A second tap leaves it chosen.
    if (preset) fireEvent.press(screen.getByRole('button', { name: preset }));
    if (preset) fireEvent.press(screen.getByRole('button', { name: preset }));
    const rows = breakdown();
    expect(rows.getByText(pledge)).toBeTruthy();
    expect(rows.getByText(fee)).toBeTruthy();
    expect(rows.getByText(charge)).toBeTruthy();
    expect(rows.getByText('Tavrel platform fee (10%)')).toBeTruthy();
    expect(rows.getByText(platform)).toBeTruthy();
    expect(rows.getByText('Miles Keys receives')).toBeTruthy();
    expect(rows.getByText(receives)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });
});

describe('views', () => {
  // The own-page and supporter cases run with both balance records because those views come before
  // the approval check: the message must be the same either way. Approval decides only between the
  // last two rows.
  it.each([
    ['own page, approved', { ...MILES, is_own_profile: true }, APPROVED, "You can't support your own stream."],
    ['own page, not approved', { ...MILES, is_own_profile: true }, NOT_APPROVED, "You can't support your own stream."],
    [
      'supporter, approved',
      { ...MILES, supporting_id: 'p1' },
      APPROVED,
      "You're already supporting Miles Keys — manage it from your wallet.",
    ],
    [
      'supporter, not approved',
      { ...MILES, supporting_id: 'p1' },
      NOT_APPROVED,
      "You're already supporting Miles Keys — manage it from your wallet.",
    ],
    ['not approved', MILES, NOT_APPROVED, 'Request access'],
    ['approved', MILES, APPROVED, 'Support $10.00/month'],
  ])('%s', async (_, profile, record, shown) => {
    profileRead.mockResolvedValue(profile);
    balance.mockResolvedValue(record);
    renderSupport();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('the supporter view opens the wallet', async () => {
    profileRead.mockResolvedValue({ ...MILES, supporting_id: 'p1' });
    renderSupport();
    fireEvent.press(await screen.findByText('Go to Wallet'));
    expect(await screen.findByText('Wallet screen')).toBeTruthy();
  });

  // A 404 gets its own wording, and another failure shows its message. An error with an empty
  // message falls back to the general text, as does a profile that loads but has no id to pledge
  // to.
  it.each([
    ['404', () => profileRead.mockRejectedValue(new APIError(404, 'No such user')), 'Performer not found', 'Go back'],
    ['a failed profile read', () => profileRead.mockRejectedValue(new APIError(500, 'Profiles are down')), 'Profiles are down', 'Go back'],
    [
      'a failed balance read without a message',
      () => balance.mockRejectedValue(new Error('')),
      'Something went wrong — please try again.',
      'Go back',
    ],
    [
      'a profile without an id',
      () => profileRead.mockResolvedValue({ ...MILES, id: '', display_name: 'Ghost' }),
      'Something went wrong — please try again.',
      'Go back',
    ],
  ])('%s', async (_, arrange, shown, action) => {
    arrange();
    renderSupport();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
  });

  it('drops the reply for an earlier user name', async () => {
    const late = deferred<PublicProfile>();
    // The first name's read stays open while the second answers at once, so the replies arrive in
    // the opposite order to the requests.
    profileRead.mockImplementation((name: string) =>
      name === 'miles' ? late.promise : Promise.resolve({ ...MILES, id: 'u-dee', display_name: 'Dee Soul' }),
    );
    renderSupport();
    expect(await screen.findByTestId('support-loading')).toBeTruthy();
    // Changes the user name on the route already open, without going through another screen.
    await act(async () => router.setParams({ username: 'dee' }));
    expect(await screen.findByText('Support Dee Soul')).toBeTruthy();
    // The older reply lands last. If it were accepted, the form would name one performer while the
    // route names another.
    await act(async () => late.resolve(MILES));
    expect(screen.getByText('Support Dee Soul')).toBeTruthy();
    expect(screen.queryByText('Support Miles Keys')).toBeNull();
  });
});

describe('pledge', () => {
  // Each row gives the reply to `create`, the session's result and the expected `confirm` calls.
  // Confirmation needs a success on the support path with the id of the session just opened; the
  // profile opens in every case.
  it.each([
    ['dev mode', { url: null, dev_mode: true }, undefined, []],
    ['a closed page', { url: PAGE, dev_mode: false }, { type: 'other' }, []],
    ['a return without a session id', { url: PAGE, dev_mode: false }, { type: 'success', url: 'quillorbit://support/success' }, []],
    [
      "a return with another session's id",
      { url: PAGE, dev_mode: false },
      { type: 'success', url: 'quillorbit://support/success?session_id=made-up' },
      [],
    ],
    [
      'a return on the top-up path',
      { url: PAGE, dev_mode: false },
      { type: 'success', url: `quillorbit://tips/fund/success?session_id=${GOOD_ID}` },
      [],
    ],
    [
      'a good return',
      { url: PAGE, dev_mode: false },
      { type: 'success', url: `quillorbit://support/success?session_id=${GOOD_ID}` },
      [[GOOD_ID]],
    ],
  ])('%s replaces the screen with the profile', async (_, start, session, confirmations) => {
    create.mockResolvedValue(start);
    openSession.mockResolvedValue(session);
    renderSupport();
    await screen.findByText('Support Miles Keys');
    press('$5.00');
    // The async `act` lets the chain of promises after the tap run before the checks.
    await act(async () => press('Support $5.00/month'));
    expect(create).toHaveBeenCalledWith('u-miles', 500, '/u/miles');
    // Dev mode has no page to open, so the session must not start. Otherwise it starts once, with
    // a signal that can end it.
    expect(openSession.mock.calls).toEqual(session ? [[PAGE, 'pledge', expect.any(AbortSignal)]] : []);
    expect(confirm.mock.calls).toEqual(confirmations);
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    expect(screen).toHavePathname('/u/miles');
  });

  it('confirms a good return before the profile opens', async () => {
    const confirmed = deferred<unknown>();
    // Holds the confirmation open so the state between the return and the navigation can be seen.
    confirm.mockReturnValue(confirmed.promise);
    create.mockResolvedValue({ url: PAGE, dev_mode: false });
    openSession.mockResolvedValue({ type: 'success', url: `quillorbit://support/success?session_id=${GOOD_ID}` });
    renderSupport();
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    expect(screen.getByText('Redirecting…')).toBeTruthy();
    expect(screen.queryByText('Profile screen')).toBeNull();
    // A confirmation that fails does not keep the user on the form: the profile opens all the
    // same.
    await act(async () => confirmed.reject(new Error('offline')));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
  });

  it('opens nothing when the checkout ends after the screen was left', async () => {
    const session = deferred<{ type: 'other' }>();
    create.mockResolvedValue({ url: PAGE, dev_mode: false });
    openSession.mockReturnValue(session.promise);
    renderRouter(
      {
        index: () => <Text>Home screen</Text>,
        'support/[username]': SupportSetupScreen,
        'u/[username]': () => <Text>Profile screen</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/support/miles'));
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    act(() => router.back());
    await screen.findByText('Home screen');
    // The result arrives after the user has gone back. Opening the profile now would pull them
    // away from the home screen.
    await act(async () => session.resolve({ type: 'other' }));
    expect(screen).toHavePathname('/');
  });

  // Here the wait is in `create`, one step earlier than the session: the screen is left before any
  // page address is known.
  it.each([
    ['closed', () => router.back(), '/u/ann'],
    ['left under another screen', () => router.push('/wallet'), '/wallet'],
  ])('opens no page for a checkout that answers once the screen was %s', async (_, leave, lands) => {
    const started = deferred<object>();
    create.mockReturnValue(started.promise);
    renderRouter(
      {
        // A stack keeps the support screen mounted beneath a pushed one, so this case covers a
        // screen that is out of sight but still alive.
        _layout: () => <Stack />,
        'support/[username]': SupportSetupScreen,
        'u/[username]': () => <Text>Profile screen</Text>,
        wallet: () => <Text>Wallet screen</Text>,
      },
      { initialUrl: '/u/ann' },
    );
    act(() => router.push('/support/miles'));
    await screen.findByText('Support Miles Keys');
    fireEvent.press(screen.getByText('Support $10.00/month'));
    // Makes sure the request is already out before the screen is left; otherwise the checks below
    // would prove nothing.
    expect(create).toHaveBeenCalledTimes(1);
    act(leave);
    await act(async () => started.resolve({ url: PAGE, dev_mode: false }));
    expect(screen).toHavePathname(lands);
    expect(openSession).not.toHaveBeenCalled();
  });

  it('leaving the screen gives up its checkout', async () => {
    create.mockResolvedValue({ url: PAGE, dev_mode: false });
    // Never settles, so the checkout can end only by its signal.
    openSession.mockReturnValue(new Promise(() => {}));
    renderRouter(
      {
        index: () => <Text>Home screen</Text>,
        'support/[username]': SupportSetupScreen,
        'u/[username]': () => <Text>Profile screen</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/support/miles'));
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    // Takes the third argument of the first call, the abort signal. It must be unset while the
    // screen is open and set once the screen is gone.
    const [[, , signal]] = openSession.mock.calls;
    expect(signal.aborted).toBe(false);
    act(() => router.back());
    await screen.findByText('Home screen');
    expect(signal.aborted).toBe(true);
  });

  it('a checkout that ends while another screen is in front leaves that screen in place', async () => {
    const session = deferred<{ type: 'other' }>();
    create.mockResolvedValue({ url: PAGE, dev_mode: false });
    openSession.mockReturnValue(session.promise);
    renderRouter(
      {
        _layout: () => <Stack />,
        'support/[username]': SupportSetupScreen,
        'u/[username]': () => <Text>Profile screen</Text>,
        wallet: () => <Text>Wallet screen</Text>,
      },
      { initialUrl: '/support/miles' },
    );
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    act(() => router.push('/wallet'));
    await screen.findByText('Wallet screen');
    // Closed by a checkout the wallet started, say.
    await act(async () => session.resolve({ type: 'other' }));
    // The ended checkout may not replace the wallet, which is now in front.
    expect(screen).toHavePathname('/wallet');
    act(() => router.back());
    // Going back finds the form with its normal label, not "Redirecting…", so it can be used
    // again.
    expect(await screen.findByText('Support $10.00/month')).toBeTruthy();
  });

  it('sends the user name as one segment of the return path, whatever it holds', async () => {
    create.mockResolvedValue({ url: null, dev_mode: true });
    // The name decodes to `mi?les/../wallet`. Left unencoded in the return path, the question mark
    // would start a query and the slashes would split the name into several segments.
    renderSupport('mi%3Fles%2F..%2Fwallet');
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    expect(create).toHaveBeenCalledWith('u-miles', 1000, '/u/mi%3Fles%2F..%2Fwallet');
  });

  it.each([
    ['no address', () => create.mockResolvedValue({ url: null, dev_mode: false }), "Couldn't start checkout — try again."],
    [
      'an address on another host',
      () => create.mockResolvedValue({ url: 'https://evil.example/pay', dev_mode: false }),
      "Couldn't start checkout — try again.",
    ],
    [
      'a failed request',
      () => create.mockRejectedValue(new APIError(400, 'This performer does not take monthly support.')),
      'This performer does not take monthly support.',
    ],
    [
      'a failed browser session',
      () => {
        create.mockResolvedValue({ url: PAGE, dev_mode: false });
        // The message holds the page address, and the expected general text shows that it is not
        // passed on to the user.
        openSession.mockRejectedValue(new Error(`blocked ${PAGE}`));
      },
      'Something went wrong — please try again.',
    ],
  ])('%s leaves the form with its error', async (_, arrange, shown) => {
    arrange();
    renderSupport();
    await screen.findByText('Support Miles Keys');
    await act(async () => press('Support $10.00/month'));
    expect(screen.getByText(shown)).toBeTruthy();
    // The label is back from "Redirecting…", so the user can try again.
    expect(screen.getByText('Support $10.00/month')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('payments access', () => {
  // The first three replies stay on the access view with a line of text. `already_approved` moves
  // straight on to the pledge form.
  it.each([
    ['requested', { status: 'requested' }, "Request sent — we'll email you."],
    ['pending', { status: 'pending' }, 'Your request is already in — hang tight.'],
    ['a failure', new Error('offline'), 'Something went wrong — please try again.'],
    ['already approved', { status: 'already_approved' }, 'Support $10.00/month'],
  ])('a reply of %s', async (_, reply, shown) => {
    balance.mockResolvedValue(NOT_APPROVED);
    if (reply instanceof Error) request.mockRejectedValue(reply);
    else request.mockResolvedValue(reply);
    renderSupport();
    const button = await screen.findByText('Request access');
    await act(async () => fireEvent.press(button));
    expect(screen.getByText(shown)).toBeTruthy();
    // One read in total: the new view comes from the reply itself, not from loading the balance
    // again.
    expect(balance).toHaveBeenCalledTimes(1);
  });

  it('opens pending when a request is already in', async () => {
    // A request time on an account not yet approved is enough to start in the pending state, with
    // no button to ask twice.
    balance.mockResolvedValue({ ...NOT_APPROVED, payments_requested_at: '2026-03-01T10:00:00.000Z' });
    renderSupport();
    expect(await screen.findByText('Your request is already in — hang tight.')).toBeTruthy();
    expect(screen.queryByText('Request access')).toBeNull();
  });
});
