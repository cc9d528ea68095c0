/* eslint-disable @typescript-eslint/no-require-imports */
type Listener = (event: { url: string }) => void;

const listeners = new Set<Listener>();
let launchLink: string | null = null;

/** expo-linking with a launch link and incoming links that a test controls: jest.mock('expo-linking', linkingMock). */
export function linkingMock() {
  return {
    ...jest.requireActual('expo-linking'),
    createURL: (path: string) => `quillorbit://${path}`,
    resolveScheme: () => 'quillorbit',
    getInitialURL: jest.fn(async () => launchLink),
    addEventListener: jest.fn((_: 'url', listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    openURL: jest.fn(async () => true),
  };
}

export function setLaunchLink(link: string | null): void {
  launchLink = link;
}

/** A link that arrives while the app runs, as the platform would hand it over. */
export function emitLink(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}

export function resetLinks(): void {
  launchLink = null;
  listeners.clear();
}

export const linkingModule = () => require('expo-linking') as ReturnType<typeof linkingMock>;
