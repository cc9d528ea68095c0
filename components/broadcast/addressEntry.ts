import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/*
 * The browser twin: a broadcast address can be opened straight from outside the app, so the screen
 * trusts it to go live by itself only after in-app navigation, and keeps the token out of the address.
 */

/** True when the app navigated here, false for the first page of the tab. */
export function openedInApp(router: Pick<Router, 'canGoBack'>): boolean {
  return router.canGoBack();
}

/** Takes the token out of the address bar and history (a replace); other parameters stay. */
export function dropTokenFromAddress(router: Pick<Router, 'setParams'>): void {
  router.setParams({ token: undefined });
}
