import type { SessionUser } from '@/services/api';

export type SessionState = 'loading' | 'signedIn' | 'signedOut';

export type HeldSession = { state: SessionState; user: SessionUser | null; showFirstLoginPrompt: boolean };

const LAUNCH: HeldSession = { state: 'loading', user: null, showFirstLoginPrompt: false };

// Held for the life of the JS app, not of one AuthProvider: on the web the router mounts the whole tree afresh when
// the tab goes back to its first entry, and a sign-in that answers across that remount must still land.
let held = LAUNCH;
let askedAtLaunch = false;
let generation = 0;
const listeners = new Set<() => void>();

export const sessionStore = {
  get: (): HeldSession => held,

  hold(change: Partial<HeldSession>): void {
    held = { ...held, ...change };
    for (const listener of listeners) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** True once per app: the identity call is asked when the first provider mounts, not again on a remount. */
  claimLaunchRefresh(): boolean {
    if (askedAtLaunch) return false;
    askedAtLaunch = true;
    return true;
  },

  /** Identity calls overlap (launch and a sign-in link); only the latest one started may decide. */
  beginIdentityCall(): number {
    generation += 1;
    return generation;
  },

  isLatestIdentityCall: (call: number): boolean => call === generation,

  /** An identity call still under way must not decide any more (after a logout). */
  supersedeIdentityCalls(): void {
    generation += 1;
  },

  /** Back to a fresh launch. The app never starts again within one JS run; each test does. */
  reset(): void {
    held = LAUNCH;
    askedAtLaunch = false;
    generation += 1;
  },
};
