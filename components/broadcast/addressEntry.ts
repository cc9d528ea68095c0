import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;
/** The screen's own navigation object, whose parameters it may change. */
export type AddressNavigation = { setParams(params: { token?: string }): void };

/*
 * The browser twin: a broadcast address can be opened straight from outside the app, so the screen
 * trusts it to go live by itself only after in-app navigation, and keeps the token out of the address.
 */

/** True when the app navigated here, false for the first page of the tab. */
export function openedInApp(router: Pick<Router, 'canGoBack'>): boolean {
  return router.canGoBack();
}

/** Takes the token out of this screen's parameters, so the address (replaced, not pushed) no longer holds it. */
export function dropTokenFromAddress(navigation: AddressNavigation): void {
  navigation.setParams({ token: undefined });
  // The router writes the address only after its next render: until then the tab's entry and every request's
  // page address would still hold the token. Once the router has put this screen's address up, it goes now.
  const address = new URL(window.location.href);
  if (!BROADCAST_PATH.test(address.pathname) || !address.searchParams.has('token')) return;
  address.searchParams.delete('token');
  window.history.replaceState(window.history.state, '', address);
}

const BROADCAST_PATH = /^\/broadcast\/[^/]+$/;
