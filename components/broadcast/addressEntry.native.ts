import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/*
 * The phone twin: the outside-link filter already refuses broadcast addresses, so every opening comes
 * from the app, and there is no address bar to clean.
 */

export function openedInApp(_router: Pick<Router, 'canGoBack'>): boolean {
  return true;
}

export function dropTokenFromAddress(_router: Pick<Router, 'setParams'>): void {}
