/*
 * Runs the login screen inside the session provider with the API module mocked, so a press ends in
 * a call that can be checked. Each test starts signed out on the first view; `showCodeView`
 * reaches the second by sending a link as a user would. Besides the calls, the tests watch what
 * stays on screen after a failure and what is cleared on the way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import LoginScreen from '@/screens/login';
import * as api from '@/services/api';
import { APIError } from '@/services/api/transport';
import { AuthProvider } from '@/services/session';

// The factory loads its helper with `requireActual` because Jest lifts this call above the
// imports, where an imported name could not be used yet.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());

/**
 * Changes nothing at run time; it gives the imported functions their mock types.
 */
const mocked = jest.mocked(api);

async function showLogin() {
  render(
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>,
  );
  // Lets what the first render started settle, so a late state update can't land in the middle of
  // a test.
  await act(async () => {});
}

/**
 * The async `act` waits for a mocked reply that settles, so once `send` returns, the code view or
 * the error is already on screen.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByText('Send Magic Link'));
  });

async function showCodeView(email = 'viewer@example.com') {
  await showLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await send();
}

beforeEach(() => {
  // Calls are forgotten but replies are kept, so the two replies that showing the screen and
  // sending a link depend on are set again. The 401 makes the session start signed out.
  // `reviewLogin` and `verifyLoginCode` get their replies in the tests that submit them.
  jest.clearAllMocks();
  mocked.currentUser.mockRejectedValue(new APIError(401, 'Not signed in'));
  mocked.requestMagicLink.mockResolvedValue(undefined);
});

describe('the first view', () => {
  it('greets with the brand and keeps "Send Magic Link" off while the address is empty', async () => {
    await showLogin();
    expect(screen.getByText('Tavrel')).toBeTruthy();
    expect(screen.getByText('Sign in with the magic-link system — no password.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Magic Link' })).toBeDisabled();
  });

  it('sends the address exactly as typed, spaces and all, then shows the code view', async () => {
    await showCodeView('  viewer@example.com ');
    // Trimming at any step between the field and the call would fail here.
    expect(mocked.requestMagicLink).toHaveBeenCalledWith('  viewer@example.com ');
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.getByText('  viewer@example.com ', { exact: true })).toBeTruthy();
  });

  // The second row's failure has an empty message, which must be replaced by the fallback and not
  // shown as a blank line.
  it.each([
    ['the failure message', new APIError(429, 'Slow down'), 'Slow down'],
    ['the fallback when the failure has no message', new APIError(500, ''), 'Something went wrong sending that link.'],
  ])('shows %s and keeps the address', async (_, error, text) => {
    mocked.requestMagicLink.mockRejectedValue(error);
    await showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'viewer@example.com');
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('viewer@example.com')).toBeTruthy();
    // Enabled again means that the busy state ended with the failure and the address was not
    // emptied.
    expect(screen.getByRole('button', { name: 'Send Magic Link' })).toBeEnabled();
  });

  it('reads "Sending…" while busy and sends once however quickly it is pressed twice', async () => {
    // A promise that never settles keeps the screen busy for the rest of the test.
    mocked.requestMagicLink.mockReturnValue(new Promise(() => {}));
    await showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'viewer@example.com');
    const button = screen.getByText('Send Magic Link');
    // Both presses share one `act`, so the button isn't drawn disabled between them; the second
    // has to be stopped by something that doesn't wait for a render.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(mocked.requestMagicLink).toHaveBeenCalledTimes(1);
  });
});

describe('app review sign-in', () => {
  it('opens from its link and signs in with the address and the review code', async () => {
    mocked.reviewLogin.mockResolvedValue(undefined);
    await showLogin();
    expect(screen.queryByTestId('login-review-code')).toBeNull();
    fireEvent.press(screen.getByTestId('login-review-toggle'));
    expect(screen.getByText('App review sign-in: enter the review email above and the review code.')).toBeTruthy();
    expect(screen.queryByTestId('login-review-toggle')).toBeNull();

    // Looked up anew at each use, so it reads the button as drawn after the latest change.
    const submit = () => screen.getByTestId('login-review-submit');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'review@example.com');
    // An address without a review code is not enough.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-review-code'), 'R3V13W');
    expect(screen.getByTestId('login-review-code').props.secureTextEntry).toBe(true);
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(mocked.reviewLogin).toHaveBeenCalledWith('review@example.com', 'R3V13W');
  });

  it('shows the fallback when the review sign-in is refused without a message', async () => {
    // Refused with an empty message, so the text below can only be the screen's own.
    mocked.reviewLogin.mockRejectedValue(new APIError(403, ''));
    await showLogin();
    fireEvent.press(screen.getByTestId('login-review-toggle'));
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'review@example.com');
    fireEvent.changeText(screen.getByTestId('login-review-code'), 'nope');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-review-submit'));
    });
    expect(screen.getByText('That review sign-in was not accepted.')).toBeTruthy();
  });
});

describe('the code view', () => {
  const codeField = () => screen.getByTestId('login-code-input');
  const submit = () => screen.getByTestId('login-code-submit');

  // Eight digits are cut to the first six, while three stay three: the filter drops and cuts but
  // doesn't fill up.
  it.each([
    ['a pasted "12 34 56"', '12 34 56', '123456'],
    ['spaces, a dash and eight digits', '12 34-56 78', '123456'],
    ['letters among the digits', 'a1b2c3', '123'],
  ])('keeps the digits of %s', async (_, typed, kept) => {
    await showCodeView();
    fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(kept);
    // `changeText` hands over the whole text whatever the limit, so the prop is checked as well: a
    // limit of 6 would cut "12 34 56" to "12 34 " and leave four digits.
    expect(codeField().props.maxLength).toBeUndefined();
  });

  it('enables "Sign in" only with six digits and signs in with the address the link went to', async () => {
    mocked.verifyLoginCode.mockResolvedValue({ is_first_login: false });
    await showCodeView('viewer@example.com');
    // Five digits, then six: the two sides of the point where the button turns on.
    fireEvent.changeText(codeField(), '12345');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(codeField(), '123456');
    expect(submit()).toBeEnabled();
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(mocked.verifyLoginCode).toHaveBeenCalledWith('viewer@example.com', '123456');
  });

  it.each([
    ['the failure message', new APIError(400, 'That code has expired'), 'That code has expired'],
    ['the fallback', new APIError(400, ''), 'That code was not accepted.'],
  ])('shows %s under the field and keeps the code', async (_, error, text) => {
    mocked.verifyLoginCode.mockRejectedValue(error);
    await showCodeView();
    fireEvent.changeText(codeField(), '654321');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.getByTestId('login-code-error')).toHaveTextContent(text);
    // The code stays, so a user can correct one digit and needn't type it all again.
    expect(codeField().props.value).toBe('654321');
  });

  it('goes back to the first view with the address kept and the code and error cleared', async () => {
    // Refused first, so that there is an error on screen whose clearing can be seen.
    mocked.verifyLoginCode.mockRejectedValue(new APIError(400, 'Wrong code'));
    await showCodeView('viewer@example.com');
    fireEvent.changeText(codeField(), '111111');
    await act(async () => {
      fireEvent.press(submit());
    });
    fireEvent.press(screen.getByText("Didn't get it? Try again"));
    expect(screen.getByDisplayValue('viewer@example.com')).toBeTruthy();
    expect(screen.queryByText('Wrong code')).toBeNull();
    // Sending again reopens the code view; its empty field shows that the old code was cleared and
    // not just out of sight.
    await send();
    expect(codeField().props.value).toBe('');
  });
});

describe('the legal block', () => {
  // The slug is both the end of the link's test id and the path of the page it opens, so each row
  // ties a label to its page.
  it.each([
    ['terms', 'Terms of Service'],
    ['privacy', 'Privacy Policy'],
    ['copyright', 'Copyright & DMCA'],
    ['disclaimer', 'Disclaimer'],
    ['contact', 'Contact Us'],
  ])('opens the %s page from "%s"', async (slug, label) => {
    await showLogin();
    const link = screen.getByTestId(`login-legal-${slug}`);
    expect(link).toHaveTextContent(label);
    fireEvent.press(link);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`https://tavrel.app/${slug}`);
  });

  it('reads as one sentence', async () => {
    await showLogin();
    // The texts of nested elements are joined with no separator, hence "DMCADisclaimerContact Us".
    // A string has to match the whole text, so the order of the links and the punctuation are
    // checked too.
    expect(screen.getByTestId('login-legal')).toHaveTextContent(
      'By signing in you agree to the Terms of Service and the Privacy Policy.Copyright & DMCADisclaimerContact Us',
    );
  });
});
