import type { Router } from 'expo-router';

/*
 * The phone twin: the outside-link filter already refuses broadcast addresses, so every opening comes
 * from the app, and there is no address bar to clean.
 */

export function openedInApp(_router: Pick<Router, 'canGoBack'>): boolean {
  return true;
}

export function dropTokenFromAddress(_router: Pick<Router, 'setParams'>): void {}
