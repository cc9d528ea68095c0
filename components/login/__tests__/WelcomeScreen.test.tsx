/*
 * Tests the screen at "/welcome" that asks for a name, inside the whole app and its router, with
 * the api module mocked. openWelcome settles who is signed in, renders at "/" and only then pushes
 * "/welcome", so that closing has a screen to return to; the last test starts at "/welcome" to
 * cover the case without one. Replies must be stubbed before the app renders or the button is
 * pressed, since the mocks answer at that moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp, VERA } from '@/test-support/sessionApp';

// Jest hoists these calls above the imports, so each factory loads its helper itself instead of
// using an imported name.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

const mocked = jest.mocked(api);

async function openWelcome(user: api.SessionUser | null = VERA) {
  if (user) mocked.currentUser.mockResolvedValue(user);
  else mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
  renderApp('/');
  // Lets the promises of the first render settle, the session read among them, before the router
  // is asked to move.
  await act(async () => {});
  act(() => router.push('/welcome'));
}

beforeEach(() => {
  // Clears the recorded calls but not the stubbed replies, so a test that saves sets its own reply
  // first.
  jest.clearAllMocks();
  mocked.getMyProfile.mockResolvedValue({ has_avatar: false } as api.UserProfile);
});

it('asks for a name with the brand, the current name as its hint', async () => {
  await openWelcome();
  expect(screen.getByText('Welcome to Tavrel')).toBeTruthy();
  expect(screen.getByText('What should we call you? You can always change this later from Account.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Vera Viewer')).toBeTruthy();
});

it('hints "Your name" when there is no name to show', async () => {
  await openWelcome({ ...VERA, display_name: '' });
  expect(screen.getByPlaceholderText('Your name')).toBeTruthy();
});

it('offers "Skip" for a text of spaces and closes without any call', async () => {
  await openWelcome();
  fireEvent.changeText(screen.getByPlaceholderText('Vera Viewer'), '   ');
  fireEvent.press(screen.getByText('Skip'));
  await waitFor(() => expect(screen).toHavePathname('/'));
  expect(mocked.patchMyDisplayName).not.toHaveBeenCalled();
});

it('closes without a message and without a refresh when saving fails', async () => {
  mocked.patchMyDisplayName.mockRejectedValue(new APIError(500, 'Request failed (500)'));
  await openWelcome();
  fireEvent.changeText(screen.getByPlaceholderText('Vera Viewer'), 'Vee');
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  await waitFor(() => expect(screen).toHavePathname('/'));
  // The one call is the session read at start; a refresh after the failed save would make it two.
  expect(mocked.currentUser).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Request failed (500)')).toBeNull();
});

it('is disabled while saving', async () => {
  // A promise that never settles holds the screen in its saving state for the checks below.
  mocked.patchMyDisplayName.mockReturnValue(new Promise(() => {}));
  await openWelcome();
  fireEvent.changeText(screen.getByPlaceholderText('Vera Viewer'), 'Vee');
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect(screen).toHavePathname('/welcome');
});

it('leads home when opened by its address with nothing to go back to', async () => {
  mocked.currentUser.mockResolvedValue(VERA);
  renderApp('/welcome');
  await act(async () => {});
  fireEvent.press(screen.getByText('Skip'));
  await waitFor(() => expect(screen).toHavePathname('/'));
});
