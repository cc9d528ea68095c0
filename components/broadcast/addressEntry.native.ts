import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;
/** The screen's own navigation object, whose parameters it may change. */
export type AddressNavigation = { setParams(params: { token?: string }): void };

/*
 * The phone twin: the outside-link filter already refuses broadcast addresses, so every opening comes
 * from the app, and there is no address bar to clean.
 */

export function openedInApp(_router: Pick<Router, 'canGoBack'>): boolean {
  return true;
}

export function dropTokenFromAddress(_navigation: AddressNavigation): void {}
