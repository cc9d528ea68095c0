import { act, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { REQUEST_TIMEOUT_MS } from '@/services/api/transport';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp } from '@/test-support/sessionApp';

jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

// A service that never answers: only the abort of the time limit ends a call.
const seen: string[] = [];
beforeEach(() => {
  globalThis.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        seen.push(String(input));
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  ) as typeof fetch;
});

it('does not keep the splash screen up for ever when the identity call hangs', async () => {
  renderApp('/');
  await act(async () => {});
  expect(seen).toEqual([expect.stringMatching(/\/api\/auth\/me$/)]);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Log in')).toBeTruthy();
});
