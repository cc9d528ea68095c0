import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import * as api from '@/services/api';

export type SessionState = 'loading' | 'signedIn' | 'signedOut';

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

type Held = { state: SessionState; user: api.SessionUser | null };

const SessionContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<Held>({ state: 'loading', user: null });
  const [showFirstLoginPrompt, setShowFirstLoginPrompt] = useState(false);
  // Read synchronously by a refresh as it begins; every change goes through `hold`.
  const current = useRef<Held>(held);
  // Identity calls overlap (launch and a sign-in link); only the latest one started may decide.
  const generation = useRef(0);

  const hold = useCallback((next: Held) => {
    current.current = next;
    setHeld(next);
  }, []);

  const refreshSession = useCallback(() => {
    const mine = ++generation.current;
    const beganLoading = current.current.state === 'loading';
    return api.currentUser().then(
      (user) => {
        if (mine === generation.current) hold({ state: 'signedIn', user });
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        if (error instanceof api.APIError && error.status === 401) hold({ state: 'signedOut', user: null });
        else if (beganLoading) hold({ ...current.current, state: 'signedOut' });
      },
    );
  }, [hold]);

  useEffect(() => {
    void refreshSession();
  }, [refreshSession]);

  const requestMagicLink = useCallback(async (email: string) => {
    await api.requestMagicLink(email);
  }, []);

  const verifyLoginCode = useCallback(
    async (email: string, code: string) => {
      const reply = await api.verifyLoginCode(email, code);
      await refreshSession();
      if (reply?.is_first_login === true) setShowFirstLoginPrompt(true);
    },
    [refreshSession],
  );

  const openVerificationLink = useCallback(
    async (link: string) => {
      const { isFirstLogin } = await api.openVerificationLink(link);
      await refreshSession();
      if (isFirstLogin) setShowFirstLoginPrompt(true);
    },
    [refreshSession],
  );

  const reviewLogin = useCallback(
    async (email: string, code: string) => {
      await api.reviewLogin(email, code);
      await refreshSession();
    },
    [refreshSession],
  );

  const logout = useCallback(async () => {
    await api.logout();
    generation.current += 1; // an identity call still under way must not sign the user back in
    hold({ state: 'signedOut', user: null });
  }, [hold]);

  const dismissFirstLoginPrompt = useCallback(() => setShowFirstLoginPrompt(false), []);

  const value = useMemo<Session>(
    () => ({
      state: held.state,
      user: held.user,
      showFirstLoginPrompt,
      dismissFirstLoginPrompt,
      refreshSession,
      requestMagicLink,
      openVerificationLink,
      reviewLogin,
      verifyLoginCode,
      logout,
    }),
    [
      held,
      showFirstLoginPrompt,
      dismissFirstLoginPrompt,
      refreshSession,
      requestMagicLink,
      openVerificationLink,
      reviewLogin,
      verifyLoginCode,
      logout,
    ],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
