/*
 * Exercises the session through useAuth, the way a screen would, with the service calls mocked and
 * the real store and operations underneath. A test sets the reply to the identity call, mounts the
 * provider, runs an operation and reads the session that results. Replies whose timing matters
 * come from a deferred promise, so the test decides when they land relative to a logout, a newer
 * refresh or a remount. Counts of identity calls show whether an operation or a mount asked the
 * service.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { VERA } from '@/test-support/sessionApp';

import { AuthProvider, type Session, useAuth } from '..';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());

const mocked = jest.mocked(api);

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/** Mounts the provider and settles the identity call made at mount. */
async function mount(): Promise<{ current: Session }> {
  // The result object stays the same while its current is replaced on a render, so tests read
  // session.current afresh after each step.
  const { result } = renderHook(() => useAuth(), { wrapper });
  // An empty async act lets replies that are already settled reach the store and the component; a
  // deferred reply would still leave the session loading here.
  await act(async () => {});
  return result;
}

// Clears the recorded calls so that call counts belong to one test. It does not remove
// implementations, so a test sets the replies it depends on.
beforeEach(() => jest.clearAllMocks());

it('refuses to be used outside the provider', () => {
  // React also reports an error thrown while rendering through console.error; the expected one is
  // kept out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Orphan = () => {
    useAuth();
    return null;
  };
  expect(() => render(<Orphan />)).toThrow('useAuth must be used within an AuthProvider');
});

describe('the identity call', () => {
  // The deferred reply holds the call open, which makes the loading state observable before the
  // user arrives.
  it('is asked once at mount and starts the session loading', async () => {
    const me = deferred<api.SessionUser>();
    mocked.currentUser.mockReturnValue(me.promise);
    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.state).toBe('loading');
    await act(async () => me.resolve(VERA));
    expect(result.current).toMatchObject({ state: 'signedIn', user: VERA, showFirstLoginPrompt: false });
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
  });

  // The 401 signs out by its status. The other two do so only because the refresh began while
  // loading, since otherwise the app would stay in that state for good.
  it.each([
    ['a 401', new APIError(401, 'Not signed in')],
    ['a 500', new APIError(500, 'Request failed (500)')],
    ['no network', new TypeError('Network request failed')],
  ])('ends loading signed out after %s', async (_, error) => {
    mocked.currentUser.mockRejectedValue(error);
    const session = await mount();
    expect(session.current).toMatchObject({ state: 'signedOut', user: null });
  });

  it('keeps a signed-in user and the record held when a later refresh fails without a 401', async () => {
    mocked.currentUser.mockResolvedValue(VERA);
    const session = await mount();
    mocked.currentUser.mockRejectedValue(new APIError(503, 'Down for a moment'));
    // This refresh begins signed in, so a 503 matches neither failure branch and the store is left
    // as it was.
    await act(() => session.current.refreshSession());
    expect(session.current).toMatchObject({ state: 'signedIn', user: VERA });
  });

  // A 401 is the service saying there is no session, so unlike the 503 above it clears a user
  // already held.
  it('replaces the record on a later success and drops it on a later 401', async () => {
    mocked.currentUser.mockResolvedValue(VERA);
    const session = await mount();
    mocked.currentUser.mockResolvedValue({ ...VERA, display_name: 'Vera V.' });
    await act(() => session.current.refreshSession());
    expect(session.current.user?.display_name).toBe('Vera V.');
    mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
    await act(() => session.current.refreshSession());
    expect(session.current).toMatchObject({ state: 'signedOut', user: null });
  });

  it('lets a refresh started later win over an older one that answers after it', async () => {
    const atMount = deferred<api.SessionUser>();
    // Answers only the first call, the one made at mount; the call after the link takes the next
    // queued reply.
    mocked.currentUser.mockReturnValueOnce(atMount.promise);
    const { result } = renderHook(() => useAuth(), { wrapper });
    // A sign-in link completes while the launch's identity call, sent without a session, is still out.
    mocked.openVerificationLink.mockResolvedValue({ isFirstLogin: false });
    mocked.currentUser.mockResolvedValueOnce(VERA);
    await act(() => result.current.openVerificationLink('https://tavrel.app/api/auth/verify?token=t'));
    expect(result.current.state).toBe('signedIn');

    // If the mount's call drew number 1, the link's refresh drew 2. The late 401 still carries 1,
    // is no longer the latest, and is dropped.
    await act(async () => atMount.reject(new APIError(401, 'Not signed in')));
    expect(result.current).toMatchObject({ state: 'signedIn', user: VERA });
  });
});

describe('signing in', () => {
  // Queued for one call, so the mount ends signed out and the refresh after a sign-in gets
  // whatever reply the test sets next.
  beforeEach(() => mocked.currentUser.mockRejectedValueOnce(new APIError(401, 'Not signed in')));

  it('sends the magic link without touching the session', async () => {
    mocked.requestMagicLink.mockResolvedValue(undefined);
    const session = await mount();
    await act(() => session.current.requestMagicLink(' a@b.c '));
    // The surrounding spaces arrive unchanged: the session passes the address on as typed.
    expect(mocked.requestMagicLink).toHaveBeenCalledWith(' a@b.c ');
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
    expect(session.current.state).toBe('signedOut');
  });

  // Each row brings its own stub because the two replies spell the flag differently:
  // is_first_login for a code, isFirstLogin for a link.
  it.each<[string, (s: Session) => Promise<void>, () => void]>([
    [
      'a code',
      (s) => s.verifyLoginCode('new@example.com', '123456'),
      () => mocked.verifyLoginCode.mockResolvedValue({ is_first_login: true }),
    ],
    [
      'a link',
      (s) => s.openVerificationLink('https://tavrel.app/api/auth/verify?t=1'),
      () => mocked.openVerificationLink.mockResolvedValue({ isFirstLogin: true }),
    ],
  ])('raises the welcome prompt after a first sign-in by %s', async (_, signIn, succeed) => {
    succeed();
    const session = await mount();
    mocked.currentUser.mockResolvedValue(VERA);
    await act(() => signIn(session.current));
    expect(session.current).toMatchObject({ state: 'signedIn', showFirstLoginPrompt: true });
    act(() => session.current.dismissFirstLoginPrompt());
    expect(session.current.showFirstLoginPrompt).toBe(false);
  });

  it('raises the prompt even when the refresh after a first sign-in fails', async () => {
    mocked.verifyLoginCode.mockResolvedValue({ is_first_login: true });
    const session = await mount();
    mocked.currentUser.mockRejectedValue(new TypeError('Network request failed'));
    await act(() => session.current.verifyLoginCode('new@example.com', '123456'));
    // The refresh handles its own failure and resolves, so the line that raises the prompt is
    // still reached. The state is the signed-out one left from the mount.
    expect(session.current).toMatchObject({ state: 'signedOut', showFirstLoginPrompt: true });
  });

  // Only a strict true raises the prompt, so an absent or null flag counts as no first login.
  it.each([null, false, undefined])('does not raise the prompt when is_first_login is %s', async (flag) => {
    mocked.verifyLoginCode.mockResolvedValue({ is_first_login: flag });
    const session = await mount();
    mocked.currentUser.mockResolvedValue(VERA);
    await act(() => session.current.verifyLoginCode('viewer@example.com', '123456'));
    expect(session.current).toMatchObject({ state: 'signedIn', showFirstLoginPrompt: false });
  });

  it('never raises the prompt after an app-review sign-in', async () => {
    mocked.reviewLogin.mockResolvedValue(undefined);
    const session = await mount();
    mocked.currentUser.mockResolvedValue(VERA);
    await act(() => session.current.reviewLogin('review@example.com', 'R3V13W'));
    expect(mocked.reviewLogin).toHaveBeenCalledWith('review@example.com', 'R3V13W');
    expect(session.current).toMatchObject({ state: 'signedIn', showFirstLoginPrompt: false });
  });

  // The rejection leaves verifyLoginCode before its refresh, so the single identity call counted
  // is the one from the mount.
  it('fails before any refresh when the sign-in call fails', async () => {
    mocked.verifyLoginCode.mockRejectedValue(new APIError(400, 'Wrong code'));
    const session = await mount();
    await act(() => expect(session.current.verifyLoginCode('a@b.c', '000000')).rejects.toThrow('Wrong code'));
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
    expect(session.current.state).toBe('signedOut');
  });
});

describe('logging out', () => {
  beforeEach(() => mocked.currentUser.mockResolvedValue(VERA));

  it('signs out when the service agrees', async () => {
    mocked.logout.mockResolvedValue(undefined);
    const session = await mount();
    await act(() => session.current.logout());
    expect(session.current).toMatchObject({ state: 'signedOut', user: null });
  });

  it('keeps the user signed in and passes the failure on when it fails', async () => {
    mocked.logout.mockRejectedValue(new TypeError('Network request failed'));
    const session = await mount();
    // The failure is expected inside act, so the rejection is consumed there while state updates
    // are still flushed. Logout stops at the failed call, before it touches the store.
    await act(() => expect(session.current.logout()).rejects.toThrow('Network request failed'));
    expect(session.current).toMatchObject({ state: 'signedIn', user: VERA });
  });

  it('is not undone by an identity call that was still under way', async () => {
    mocked.logout.mockResolvedValue(undefined);
    const session = await mount();
    const late = deferred<api.SessionUser>();
    mocked.currentUser.mockReturnValue(late.promise);
    // The starting value satisfies the compiler, which cannot see that the callback below assigns
    // the variable before it is awaited.
    let refresh: Promise<void> = Promise.resolve();
    // Starts the refresh without awaiting it; waiting here would never end, because its reply is
    // released only after the logout.
    act(() => {
      refresh = session.current.refreshSession();
    });
    await act(() => session.current.logout());
    await act(async () => {
      late.resolve(VERA);
      // Waits for the refresh to finish handling the late user, so the assertion cannot pass
      // merely by running too early.
      await refresh;
    });
    expect(session.current.state).toBe('signedOut');
  });
});

describe('a remount of the provider', () => {
  // On the web the router mounts the whole tree afresh when the tab goes back to its first entry.
  const remount = async (first: { unmount: () => void }) => {
    // Removes the old provider before the new one mounts, so only state kept outside the component
    // can carry the session across.
    first.unmount();
    const { result } = renderHook(() => useAuth(), { wrapper });
    await act(async () => {});
    return result;
  };

  it('starts from the session held, without asking the service again', async () => {
    mocked.currentUser.mockResolvedValue(VERA);
    const first = renderHook(() => useAuth(), { wrapper });
    await act(async () => {});
    expect(first.result.current).toMatchObject({ state: 'signedIn', user: VERA });
    const again = await remount(first);
    expect(again.current).toMatchObject({ state: 'signedIn', user: VERA });
    // The second mount finds the launch refresh already claimed and shows the held user at once.
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
  });

  // Both rows sign in across the remount; the last column is the prompt expected afterwards, which
  // must reach the new provider too.
  it.each<[string, { is_first_login: boolean }, boolean]>([
    ['a sign-in', { is_first_login: false }, false],
    ['a first sign-in, with its welcome', { is_first_login: true }, true],
  ])('keeps %s by code that answers after the old provider went', async (_, reply, prompt) => {
    mocked.currentUser.mockRejectedValueOnce(new APIError(401, 'Not signed in'));
    const first = renderHook(() => useAuth(), { wrapper });
    await act(async () => {});
    const verify = deferred<{ is_first_login: boolean }>();
    mocked.verifyLoginCode.mockReturnValue(verify.promise);
    let signingIn: Promise<void> = Promise.resolve();
    // Begins the sign-in from the first provider and leaves it waiting on the deferred code reply.
    act(() => {
      signingIn = first.result.current.verifyLoginCode('viewer@example.com', '123456');
    });

    const session = await remount(first);
    expect(session.current).toMatchObject({ state: 'signedOut', user: null });
    mocked.currentUser.mockResolvedValue(VERA);
    await act(async () => {
      verify.resolve(reply);
      // Covers the whole chain: the code reply, the refresh that follows it and, in the second
      // row, the raised prompt.
      await signingIn;
    });
    expect(session.current).toMatchObject({ state: 'signedIn', user: VERA, showFirstLoginPrompt: prompt });
    // One call at launch and one after the code; the remount adds none.
    expect(mocked.currentUser).toHaveBeenCalledTimes(2);
  });

  it('shows the launch identity call that answers after the remount', async () => {
    const me = deferred<api.SessionUser>();
    mocked.currentUser.mockReturnValue(me.promise);
    const first = renderHook(() => useAuth(), { wrapper });
    const session = await remount(first);
    // The launch call is still open and is not repeated, so the new provider waits on the same
    // answer.
    expect(session.current.state).toBe('loading');
    await act(async () => me.resolve(VERA));
    expect(session.current).toMatchObject({ state: 'signedIn', user: VERA });
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
  });
});
