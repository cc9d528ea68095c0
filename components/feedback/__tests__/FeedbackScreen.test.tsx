/*
 * Drives the feedback form inside the whole app on a mocked API, from the home screen to the form
 * and back. openFeedback signs a user in and navigates there, field and send act on whatever the
 * form shows at that moment, and the assertions check the visible text and the arguments of
 * submitFeedback. Each test starts from a submission that succeeds, and some override it to fail
 * or to stay pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { loadApp, renderApp, VERA } from '@/test-support/sessionApp';

// Jest lifts these calls above the imports, so a factory cannot use the imported helpers and
// fetches its own through requireActual.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
jest.mock('expo-splash-screen', () => jest.requireActual('@/test-support/sessionMocks').splashMock());
jest.mock('expo-application', () => jest.requireActual('@/test-support/sessionMocks').applicationMock());

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => void loadApp(), ROUTE_LOAD_LIMIT_MS);

const mocked = jest.mocked(api);
const BUG_HINT = 'What went wrong? What did you expect instead?';
const FEATURE_HINT = 'What would you like to see?';

async function openFeedback() {
  mocked.currentUser.mockResolvedValue(VERA);
  renderApp('/');
  // Lets start-up promises, such as the mocked current user, settle before the navigation below.
  // Starting at "/" also gives the form a screen to return to.
  await act(async () => {});
  act(() => router.push('/feedback'));
}

/**
 * Both hints begin with "What", so this finds the field for either kind. As a function it looks
 * the element up afresh at each use.
 */
const field = () => screen.getByPlaceholderText(/What/);
/**
 * The async act also runs the promise work that the press sets off, so a reply that is already
 * settled has reached the screen when send returns.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByText('Send'));
  });

beforeEach(() => {
  // This forgets the recorded calls but keeps the return values, so a submission left pending by
  // an earlier test has to be replaced below.
  jest.clearAllMocks();
  mocked.getMyProfile.mockResolvedValue({ has_avatar: false } as api.UserProfile);
  mocked.submitFeedback.mockResolvedValue(undefined);
});

it('starts on a bug report and switches hint with the kind, keeping the text', async () => {
  await openFeedback();
  expect(screen.getByText('Send Feedback')).toBeTruthy();
  expect(screen.getByPlaceholderText(BUG_HINT)).toBeTruthy();
  fireEvent.changeText(field(), 'The chat froze');
  fireEvent.press(screen.getByText('Suggest a feature'));
  expect(screen.getByPlaceholderText(FEATURE_HINT).props.value).toBe('The chat froze');
  expect(screen.getByRole('tab', { name: 'Suggest a feature' })).toBeSelected();
});

it('refuses four letters between blanks without sending, and keeps the error across a switch', async () => {
  await openFeedback();
  // The raw text has eight characters, but trimmed it is "abcd": four, one short of the minimum.
  fireEvent.changeText(field(), '  abcd \n');
  await send();
  expect(screen.getByText('Please add a few more details (at least 5 characters).')).toBeTruthy();
  expect(mocked.submitFeedback).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Suggest a feature'));
  expect(screen.getByText('Please add a few more details (at least 5 characters).')).toBeTruthy();
});

it('counts an emoji as one character: four are refused, five are sent', async () => {
  await openFeedback();
  // Each thumbs-up takes two UTF-16 units, so these four have a string length of 8 and would pass
  // a check on length; counted as characters they are 4.
  fireEvent.changeText(field(), '👍👍👍👍');
  await send();
  expect(screen.getByText('Please add a few more details (at least 5 characters).')).toBeTruthy();
  expect(mocked.submitFeedback).not.toHaveBeenCalled();
  fireEvent.changeText(field(), ' 👍👍👍👍👍 ');
  await send();
  expect(mocked.submitFeedback).toHaveBeenCalledWith('bug', '👍👍👍👍👍');
});

it('sends five letters without the blanks around them and thanks the user', async () => {
  await openFeedback();
  fireEvent.changeText(field(), '\n abcde  ');
  await send();
  expect(mocked.submitFeedback).toHaveBeenCalledWith('bug', 'abcde');
  expect(screen.getByText('Thanks!')).toBeTruthy();
  expect(screen.getByText('Your report was sent.')).toBeTruthy();
  fireEvent.press(screen.getByText('Done'));
  expect(screen).toHavePathname('/');
});

it('sends a suggestion as a feature', async () => {
  await openFeedback();
  fireEvent.press(screen.getByText('Suggest a feature'));
  fireEvent.changeText(field(), 'Dark mode for the chat');
  await send();
  expect(mocked.submitFeedback).toHaveBeenCalledWith('feature', 'Dark mode for the chat');
});

it.each([
  ['the service message', new APIError(429, 'Too many reports today'), 'Too many reports today'],
  ['the fallback', new APIError(500, ''), 'Could not send — please try again.'],
])('shows %s when sending fails and lets the user try again', async (_, error, text) => {
  // Only the first submission fails; the second falls through to the success set in beforeEach.
  mocked.submitFeedback.mockRejectedValueOnce(error);
  await openFeedback();
  fireEvent.changeText(field(), 'Something broke');
  await send();
  expect(screen.getByText(text)).toBeTruthy();
  expect(field().props.value).toBe('Something broke');
  await send();
  expect(mocked.submitFeedback).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Thanks!')).toBeTruthy();
});

it('reads "Sending…" and is disabled while sending', async () => {
  mocked.submitFeedback.mockReturnValue(new Promise(() => {}));
  await openFeedback();
  fireEvent.changeText(field(), 'Something broke');
  await send();
  expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
});

it('sends once for two presses before the screen is drawn again', async () => {
  mocked.submitFeedback.mockReturnValue(new Promise(() => {}));
  await openFeedback();
  fireEvent.changeText(field(), 'Something broke');
  // Both presses share one act, so React does not redraw between them and the second still meets
  // an enabled "Send" button. Disabling the button could not stop it; the guard has to hold
  // without a render.
  await act(async () => {
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Send'));
  });
  expect(mocked.submitFeedback).toHaveBeenCalledTimes(1);
});

it('goes back from "← Back"', async () => {
  await openFeedback();
  fireEvent.press(screen.getByText('← Back'));
  expect(screen).toHavePathname('/');
});
