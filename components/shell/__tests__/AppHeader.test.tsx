/*
 * Drives the header inside the rendered app, checking that a repeated press opens its target once
 * and that its controls are large enough to touch. One table feeds both tests with a label, the
 * session a control needs, a way to find it and the route it opens. The session answer must be set
 * before the app renders, so both tests go through one helper that does this and then opens the
 * feedback screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { resetLinks } from '@/test-support/linkingMock';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp, stackRoutes, VERA } from '@/test-support/sessionApp';
import { MIN_TOUCH } from '@/theme';

// Jest lifts these calls above the imports, so a factory cannot rely on an imported name and
// fetches its mock builder itself.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
jest.mock('expo-linking', () => jest.requireActual('@/test-support/linkingMock').linkingMock());
jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

const mocked = jest.mocked(api);

beforeEach(() => {
  jest.clearAllMocks();
  resetLinks();
  mocked.getMyProfile.mockResolvedValue({ has_avatar: false } as api.UserProfile);
  mocked.messagesUnreadCount.mockResolvedValue(0);
  mocked.notificationsUnreadCount.mockResolvedValue(0);
});

const header = () => screen.getByTestId('app-header');
/**
 * The finders are functions because the table is built before anything is rendered.
 */
const CONTROLS: [string, boolean, () => ReturnType<typeof screen.getByRole>, string][] = [
  ['the logo', false, () => screen.getByRole('link', { name: 'Tavrel' }), 'index'],
  ['"Log in"', false, () => screen.getByRole('button', { name: 'Log in' }), 'login'],
  ['"Go Live"', false, () => screen.getByRole('button', { name: 'Go Live' }), 'go-live'],
  ['the avatar', true, () => screen.getByTestId('app-header-avatar'), 'account'],
];

async function openFeedback(signedIn: boolean) {
  if (signedIn) mocked.currentUser.mockResolvedValue(VERA);
  else mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
  renderApp('/feedback');
  await act(async () => {});
  expect(header()).toBeTruthy();
}

describe('the app header', () => {
  it.each(CONTROLS)(
    'opens one screen for a double press on %s, within one frame or after the screen is shown',
    async (_name, signedIn, control, route) => {
      await openFeedback(signedIn);
      // Both presses share one act, so the second arrives before the result of the first is drawn.
      // For the logo the stack must become feedback, index and not feedback, index, index.
      await act(async () => {
        fireEvent.press(control());
        fireEvent.press(control());
      });
      expect(stackRoutes()).toEqual(['feedback', route]);
      await act(async () => fireEvent.press(control()));
      expect(stackRoutes()).toEqual(['feedback', route]);
    },
  );

  it.each(CONTROLS)("gives %s a box a touch area wide and high, from the theme's size", async (_name, signedIn, control) => {
    await openFeedback(signedIn);
    expect(control()).toHaveStyle({ minWidth: MIN_TOUCH, minHeight: MIN_TOUCH });
  });
});
