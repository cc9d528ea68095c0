/*
 * Offers the app's session to components through a context, combining the state held in
 * sessionStore with a fixed set of operations. An operation calls the service first and then
 * changes the store, which re-renders the mounted provider. Sign-ins take the user from a fresh
 * identity call, not from their own reply.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import * as api from '@/services/api';

import { type SessionState, sessionStore } from './sessionStore';

export type { SessionState } from './sessionStore';

export type Session = {
  state: SessionState;
  user: api.SessionUser | null;
  showFirstLoginPrompt: boolean;
  dismissFirstLoginPrompt: () => void;
  refreshSession: () => Promise<void>;
  requestMagicLink: (email: string) => Promise<void>;
  openVerificationLink: (link: string) => Promise<void>;
  reviewLogin: (email: string, code: string) => Promise<void>;
  verifyLoginCode: (email: string, code: string) => Promise<void>;
  logout: () => Promise<void>;
};

type Operations = Omit<Session, 'state' | 'user' | 'showFirstLoginPrompt'>;

// The operations act on the app's one session, so a reply that comes after its provider unmounted still lands.
function refreshSession(): Promise<void> {
  const mine = sessionStore.beginIdentityCall();
  // Noted before the request goes out: a failure other than a 401 ends a launch as signed out but
  // leaves a settled session alone.
  const beganLoading = sessionStore.get().state === 'loading';
  return api.currentUser().then(
    (user) => {
      if (sessionStore.isLatestIdentityCall(mine)) sessionStore.hold({ state: 'signedIn', user });
    },
    (error: unknown) => {
      if (!sessionStore.isLatestIdentityCall(mine)) return;
      if (error instanceof api.APIError && error.status === 401) sessionStore.hold({ state: 'signedOut', user: null });
      else if (beganLoading) sessionStore.hold({ state: 'signedOut' });
    },
  );
}

const OPERATIONS: Operations = {
  refreshSession,
  async requestMagicLink(email) {
    await api.requestMagicLink(email);
  },
  async verifyLoginCode(email, code) {
    const reply = await api.verifyLoginCode(email, code);
    // Never rejects because of a failed identity call, so the welcome below is raised even when
    // the refresh fails.
    await refreshSession();
    if (reply?.is_first_login === true) sessionStore.hold({ showFirstLoginPrompt: true });
  },
  async openVerificationLink(link) {
    const { isFirstLogin } = await api.openVerificationLink(link);
    await refreshSession();
    if (isFirstLogin) sessionStore.hold({ showFirstLoginPrompt: true });
  },
  async reviewLogin(email, code) {
    await api.reviewLogin(email, code);
    await refreshSession();
  },
  async logout() {
    // Comes first: if it rejects, the lines below do not run and the user stays signed in.
    await api.logout();
    sessionStore.supersedeIdentityCalls(); // an identity call still under way must not sign the user back in
    sessionStore.hold({ state: 'signedOut', user: null });
  },
  dismissFirstLoginPrompt() {
    sessionStore.hold({ showFirstLoginPrompt: false });
  },
};

const SessionContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const held = useSyncExternalStore(sessionStore.subscribe, sessionStore.get, sessionStore.get);

  useEffect(() => {
    // A remounted provider gets false here and relies on the held session or the call still under
    // way.
    if (sessionStore.claimLaunchRefresh()) void refreshSession();
  }, []);

  // The operations are constant, so consumers get a new value only when the store replaces its
  // held object.
  const value = useMemo<Session>(() => ({ ...held, ...OPERATIONS }), [held]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
