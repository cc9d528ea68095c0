/*
 * Tests the phone's `openCheckoutSession`, where the browser session and the app's return link can
 * end a checkout in either order. The browser call is mocked, and `emitLink` plays the system
 * delivering a link. A success from the browser is passed on. After a dismiss, a link with the
 * page's own session id still counts if it came while the page was open or comes within
 * `LATE_RETURN_MS`; otherwise the result is `other`.
 */
import * as WebBrowser from 'expo-web-browser';

import { deferred } from '@/test-support/deferred';
import { emitLink, linkingModule, resetLinks } from '@/test-support/linkingMock';

import { LATE_RETURN_MS } from '../checkoutReturn';
import { openCheckoutSession } from '../checkoutSession.native';

// Jest moves this call above the imports, so the factory loads the link mock itself and does not
// use an imported name.
jest.mock('expo-linking', () => jest.requireActual('@/test-support/linkingMock').linkingMock());

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const PAGE = 'https://checkout.stripe.com/c/pay/cs_1';
const RETURN = 'quillorbit://tips/fund/success?session_id=cs_1';

/**
 * Counts the listeners added since the last `mockClear`, not those still attached.
 */
function listening(): number {
  return (linkingModule().addEventListener as jest.Mock).mock.results.length;
}

// `mockReset` also discards one-time results that an earlier test left unused. `mockClear` forgets
// the recorded calls but keeps the implementation, which has to go on returning subscriptions.
beforeEach(() => {
  resetLinks();
  openAuthSession.mockReset();
  (linkingModule().addEventListener as jest.Mock).mockClear();
});

// Some tests switch to fake timers; left on, they would stall real waits in the next test.
afterEach(() => jest.useRealTimers());

it('opens the page with the app return address of its kind and hands back a success', async () => {
  // The one-time results are used up in call order: the first for the top-up, the second for the
  // pledge.
  openAuthSession
    .mockResolvedValueOnce({ type: 'success', url: RETURN })
    .mockResolvedValueOnce({ type: 'success', url: 'quillorbit://support/success?session_id=cs_2' });
  await expect(openCheckoutSession(PAGE, 'topup')).resolves.toEqual({ type: 'success', url: RETURN });
  await expect(openCheckoutSession(PAGE, 'pledge')).resolves.toEqual({
    type: 'success',
    url: 'quillorbit://support/success?session_id=cs_2',
  });
  expect(openAuthSession.mock.calls).toEqual([
    [PAGE, 'quillorbit://tips/fund/success'],
    [PAGE, 'quillorbit://support/success'],
  ]);
});

it('counts a return link that arrives after a dismiss as the success, once', async () => {
  // Fake timers have to be in place before the checkout starts, or its late window would run on
  // the real clock.
  jest.useFakeTimers();
  openAuthSession.mockResolvedValueOnce({ type: 'dismiss' });
  const result = openCheckoutSession(PAGE, 'topup');
  // The app resumed first: the session ends as "dismiss", and the link follows a moment later.
  await jest.advanceTimersByTimeAsync(LATE_RETURN_MS / 2);
  emitLink(RETURN);
  emitLink('quillorbit://tips/fund/success?session_id=cs_later');
  await expect(result).resolves.toEqual({ type: 'success', url: RETURN });
});

it('takes the return link that came while the page was still open', async () => {
  // Holding the browser promise open lets both links arrive before the dismiss, so the link has to
  // be remembered until the session ends.
  const session = deferred<{ type: string }>();
  openAuthSession.mockReturnValueOnce(session.promise);
  const result = openCheckoutSession(PAGE, 'topup');
  emitLink(RETURN);
  emitLink(RETURN);
  session.resolve({ type: 'dismiss' });
  await expect(result).resolves.toEqual({ type: 'success', url: RETURN });
});

it('ignores near misses and ends as another outcome once the late window is over, without its listener', async () => {
  jest.useFakeTimers();
  openAuthSession.mockResolvedValueOnce({ type: 'dismiss' });
  const result = openCheckoutSession(PAGE, 'topup');
  // Advancing by zero lets the dismiss be processed, so the links below fall inside the late
  // window.
  await jest.advanceTimersByTimeAsync(0);
  // The near misses are a longer last path part, the pledge's address during a top-up, and the
  // right address without a session id.
  emitLink('quillorbit://tips/fund/successful?session_id=cs_1');
  emitLink('quillorbit://support/success?session_id=cs_1');
  emitLink('quillorbit://tips/fund/success');
  await jest.advanceTimersByTimeAsync(LATE_RETURN_MS);
  await expect(result).resolves.toEqual({ type: 'other' });
  expect(listening()).toBe(1);
  // The mock records what `addEventListener` returned, which gives the test the subscription that
  // the code should already have removed.
  const [{ value: subscription }] = (linkingModule().addEventListener as jest.Mock).mock.results;
  // Removed: a link now reaches nobody, and removing again finds nothing.
  expect(subscription.remove()).toBe(false);
});

it("takes only the return link of the checkout's own session, whatever came before it", async () => {
  jest.useFakeTimers();
  openAuthSession.mockResolvedValueOnce({ type: 'dismiss' });
  const result = openCheckoutSession(PAGE, 'topup');
  await jest.advanceTimersByTimeAsync(0);
  // `made-up` is not the `cs_1` that PAGE names. It must be passed over without using up the wait,
  // so that the real link still counts.
  emitLink('quillorbit://tips/fund/success?session_id=made-up');
  emitLink(RETURN);
  await expect(result).resolves.toEqual({ type: 'success', url: RETURN });
});

it('takes no return link for a page whose address names no session', async () => {
  jest.useFakeTimers();
  openAuthSession.mockResolvedValueOnce({ type: 'dismiss' });
  // This address ends in `/pay` and offers no id to compare with, so even a well-formed return
  // link is ignored and the window runs out.
  const result = openCheckoutSession('https://checkout.stripe.com/c/pay', 'topup');
  await jest.advanceTimersByTimeAsync(0);
  emitLink(RETURN);
  await jest.advanceTimersByTimeAsync(LATE_RETURN_MS);
  await expect(result).resolves.toEqual({ type: 'other' });
});

it('removes its listener when the browser session fails', async () => {
  // A failure to open must reject, not turn into `other`, and must still release the listener.
  openAuthSession.mockRejectedValueOnce(new Error(`could not open ${PAGE}`));
  await expect(openCheckoutSession(PAGE, 'topup')).rejects.toThrow();
  const [{ value: subscription }] = (linkingModule().addEventListener as jest.Mock).mock.results;
  expect(subscription.remove()).toBe(false);
});
