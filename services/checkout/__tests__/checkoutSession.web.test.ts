/*
 * Tests the browser's `openCheckoutSession` and `completeCheckoutReturn` with a mocked popup
 * library and an in-memory storage. Opening a checkout closes an earlier one that is still open
 * and stores the new session id under `checkoutOpenSession`; the id is removed when the checkout
 * ends. The return page hands its address back only if its session id equals the stored one. Popup
 * promises settle only on a test's word, so the order of events is under its control.
 */
import { deferred } from '@/test-support/deferred';

import { SITE_ORIGIN_URL } from '../../brand';

// The factory runs again after each `resetModules`, so every test gets new mock functions without
// earlier calls.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

// The browser's storage, which the phone presets lack.
const storage = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    // A Map gives undefined for a missing key where browser storage gives null, and the tests
    // check for null.
    getItem: (key: string) => storage.get(key) ?? null,
    // Browser storage keeps only strings, hence the conversion.
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
    clear: () => storage.clear(),
  },
});

// The open checkout is module state: each test starts from a fresh module.
let openCheckoutSession: typeof import('../checkoutSession').openCheckoutSession;
let completeCheckoutReturn: typeof import('../checkoutSession').completeCheckoutReturn;
let openAuthSession: jest.Mock;
let dismiss: jest.Mock;
const TEN = 'https://checkout.stripe.com/c/pay/cs_ten';
const TWENTY_FIVE = 'https://checkout.stripe.com/c/pay/cs_twenty_five';

type Result = { type: 'success'; url: string } | { type: 'dismiss' };

/** Each browser session as the library runs it: its promise settles only when the test says so. */
function sessions() {
  // One entry per opened popup, in call order, so `opened[0]` is the first checkout. Call
  // `sessions()` before opening one, since the bare mock returns undefined instead of a promise.
  const opened: { resolve: (result: Result) => void; reject: (error: unknown) => void }[] = [];
  openAuthSession.mockImplementation(() => {
    const session = deferred<Result>();
    opened.push(session);
    return session.promise;
  });
  return opened;
}

async function settledState(promise: Promise<unknown>): Promise<'pending' | 'settled'> {
  const pending = {};
  // `Promise.race` favours the earlier entry when both have settled, so the marker wins only if
  // the promise is still open at this moment. A rejected promise makes this helper reject too.
  return (await Promise.race([promise, Promise.resolve(pending)])) === pending ? 'pending' : 'settled';
}

beforeEach(() => {
  // Has to come before the modules are loaded below, or they would keep the open checkout of the
  // previous test.
  jest.resetModules();
  window.localStorage.clear();
  // The browser twin, whatever platform jest resolves for.
  ({ openCheckoutSession, completeCheckoutReturn } = jest.requireActual('../checkoutSession.ts'));
  // Fetched after the reset, because mocks from before it are no longer the ones the fresh module
  // calls.
  ({ openAuthSessionAsync: openAuthSession, dismissAuthSession: dismiss } = jest.requireMock('expo-web-browser'));
});

it('opens the page with the site return page of its kind and hands back a success', async () => {
  const opened = sessions();
  const result = openCheckoutSession(TEN, 'pledge');
  opened[0].resolve({ type: 'success', url: `${SITE_ORIGIN_URL}/support/success?session_id=cs_1` });
  await expect(result).resolves.toEqual({ type: 'success', url: `${SITE_ORIGIN_URL}/support/success?session_id=cs_1` });
  expect(openAuthSession.mock.calls).toEqual([[TEN, `${SITE_ORIGIN_URL}/support/success`]]);
  expect(dismiss).not.toHaveBeenCalled();
});

it('closes an earlier checkout before opening the next, and the earlier one ends as closed', async () => {
  const opened = sessions();
  const first = openCheckoutSession(TEN, 'topup');
  const second = openCheckoutSession(TWENTY_FIVE, 'topup');
  // The library leaves a dismissed session's promise pending: the earlier attempt ends all the same.
  await expect(first).resolves.toEqual({ type: 'other' });
  expect(dismiss).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so this compares the first dismiss with the second
  // opening.
  expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(openAuthSession.mock.invocationCallOrder[1]);
  expect(openAuthSession.mock.calls.map(([url]) => url)).toEqual([TEN, TWENTY_FIVE]);

  // A late word about the first session changes nothing; the second ends on its own result.
  opened[0].resolve({ type: 'success', url: `${SITE_ORIGIN_URL}/tips/fund/success?session_id=cs_ten` });
  // If the late success of the first popup were credited to the current checkout, the second would
  // have settled here.
  await expect(settledState(second)).resolves.toBe('pending');
  opened[1].resolve({ type: 'success', url: `${SITE_ORIGIN_URL}/tips/fund/success?session_id=cs_25` });
  await expect(second).resolves.toEqual({ type: 'success', url: `${SITE_ORIGIN_URL}/tips/fund/success?session_id=cs_25` });
  expect(dismiss).toHaveBeenCalledTimes(1);
});

it('a checkout that ended on its own is not closed again by the next', async () => {
  const opened = sessions();
  const first = openCheckoutSession(TEN, 'topup');
  // The popup's `dismiss` comes back to the caller as `other`, the same result as for a checkout
  // that was replaced or given up.
  opened[0].resolve({ type: 'dismiss' });
  await expect(first).resolves.toEqual({ type: 'other' });
  void openCheckoutSession(TWENTY_FIVE, 'topup');
  expect(dismiss).not.toHaveBeenCalled();
});

it('giving up the attempt closes its checkout, which ends as closed', async () => {
  sessions();
  const attempt = new AbortController();
  const result = openCheckoutSession(TEN, 'pledge', attempt.signal);
  // The popup's own promise stays open in this test, so the result can only come from the abort.
  attempt.abort();
  await expect(result).resolves.toEqual({ type: 'other' });
  expect(dismiss).toHaveBeenCalledTimes(1);
});

it('giving up an attempt that another checkout already closed leaves the newer one open', async () => {
  sessions();
  const attempt = new AbortController();
  void openCheckoutSession(TEN, 'topup', attempt.signal);
  const newer = openCheckoutSession(TWENTY_FIVE, 'pledge');
  expect(dismiss).toHaveBeenCalledTimes(1);
  // The library's dismiss takes no session and closes whichever popup is open. An abort from an
  // attempt that has already ended must therefore not reach it, or the newer checkout would be
  // closed.
  attempt.abort();
  expect(dismiss).toHaveBeenCalledTimes(1);
  await expect(settledState(newer)).resolves.toBe('pending');
});

it('opens nothing for an attempt already given up, and leaves an open checkout alone', async () => {
  sessions();
  const open = openCheckoutSession(TWENTY_FIVE, 'topup');
  const attempt = new AbortController();
  // Aborted before the call, so no abort event will follow; the signal's state has to be checked
  // on entry, before an open checkout is touched.
  attempt.abort();
  await expect(openCheckoutSession(TEN, 'topup', attempt.signal)).resolves.toEqual({ type: 'other' });
  expect(openAuthSession).toHaveBeenCalledTimes(1);
  expect(dismiss).not.toHaveBeenCalled();
  await expect(settledState(open)).resolves.toBe('pending');
});

describe('the open session, which its return page checks', () => {
  const held = () => window.localStorage.getItem('checkoutOpenSession');

  // `as const` keeps the literal types, so each result fits what `resolve` accepts.
  it.each([
    ['a success', { type: 'success', url: `${SITE_ORIGIN_URL}/tips/fund/success?session_id=cs_ten` }],
    ['a closed popup', { type: 'dismiss' }],
  ] as const)('is kept while the page is open and dropped once it ends on %s', async (_, result) => {
    const opened = sessions();
    const session = openCheckoutSession(TEN, 'topup');
    // Read straight after the call without waiting, so the id has to be stored synchronously.
    expect(held()).toBe('cs_ten');
    opened[0].resolve(result);
    await session;
    expect(held()).toBeNull();
  });

  it('is dropped when the attempt is given up, and the next checkout keeps its own', async () => {
    sessions();
    const attempt = new AbortController();
    void openCheckoutSession(TEN, 'topup', attempt.signal);
    attempt.abort();
    expect(held()).toBeNull();
    // Opening the second checkout ends this one. Its clean-up must not erase the id that the newer
    // one stores.
    void openCheckoutSession(TEN, 'topup');
    const newer = openCheckoutSession(TWENTY_FIVE, 'pledge');
    expect(held()).toBe('cs_twenty_five');
    await expect(settledState(newer)).resolves.toBe('pending');
  });

  it('is none for a page whose address names no session', () => {
    sessions();
    // Left behind by an earlier checkout. If it stayed, a return page carrying `cs_old` would pass
    // for the open one.
    window.localStorage.setItem('checkoutOpenSession', 'cs_old');
    void openCheckoutSession('https://checkout.stripe.com/c/pay', 'topup');
    expect(held()).toBeNull();
  });
});

it('passes on a blocked popup as a failure', async () => {
  const opened = sessions();
  const result = openCheckoutSession(TEN, 'topup');
  // Unlike a closed popup, a blocked one must not look like `other`, so the error itself reaches
  // the caller.
  opened[0].reject(new Error('Popup window was blocked'));
  await expect(result).rejects.toThrow('blocked');
});

describe('completeCheckoutReturn', () => {
  const held = Object.getOwnPropertyDescriptor(window, 'location');
  const at = (pathname: string, search = '') =>
    Object.defineProperty(window, 'location', { configurable: true, value: { pathname, search } });
  // Looked up on each use, since the mock is replaced before every test.
  const complete = () => jest.requireMock('expo-web-browser').maybeCompleteAuthSession as jest.Mock;
  // Runs after the outer `beforeEach`, which empties the storage, so `cs_open` is still there when
  // a test starts.
  beforeEach(() => {
    window.localStorage.setItem('checkoutOpenSession', 'cs_open');
    complete().mockReturnValue({ type: 'success' });
  });
  afterEach(() => {
    if (held) Object.defineProperty(window, 'location', held);
    else delete (window as { location?: unknown }).location;
  });

  // The path decides the kind. Capitals and a trailing slash are accepted here, as the last row
  // shows.
  it.each([
    ['/tips/fund/success', 'topup'],
    ['/support/success', 'pledge'],
    ['/Support/Success/', 'pledge'],
  ])("on %s with the open checkout's session hands back the address and gives %s", (pathname, kind) => {
    at(pathname, '?session_id=cs_open');
    expect(completeCheckoutReturn()).toBe(kind);
    expect(complete()).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition while `cs_open` is stored. A repeated id is refused even though
  // both copies match.
  it.each([
    ['another page', '/wallet', '?session_id=cs_open'],
    ['another session', '/tips/fund/success', '?session_id=made-up'],
    ['no session', '/tips/fund/success', ''],
    ['the session twice', '/support/success', '?session_id=cs_open&session_id=cs_open'],
  ])('hands back nothing for %s', (_, pathname, search) => {
    at(pathname, search);
    expect(completeCheckoutReturn()).toBeNull();
    expect(complete()).not.toHaveBeenCalled();
  });

  it('hands back nothing while no checkout is open', () => {
    // The address alone would qualify; without a stored id there is nothing to compare it with.
    window.localStorage.clear();
    at('/tips/fund/success', '?session_id=cs_open');
    expect(completeCheckoutReturn()).toBeNull();
    expect(complete()).not.toHaveBeenCalled();
  });

  // The outcomes are functions so that the error is thrown inside the mocked call and not while
  // the table is built.
  it.each([
    ['no session was waiting', () => ({ type: 'failed' })],
    [
      'the hand-back failed',
      () => {
        throw new Error('no opener');
      },
    ],
  ])('gives null when %s', (_, outcome) => {
    at('/tips/fund/success', '?session_id=cs_open');
    // Replaces the success set in `beforeEach`. Page and session both match here, so the null
    // comes from the hand-back itself.
    complete().mockImplementation(outcome);
    expect(completeCheckoutReturn()).toBeNull();
  });
});
