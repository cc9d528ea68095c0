/*
 * Checks what a checkout's return address shows in two situations: the popup whose checkout was
 * paid, and the same addresses opened anywhere else. The first is rendered directly as
 * CheckoutReturnPage, once for each kind; the second goes through a small router holding the real
 * screens, so the address alone decides what appears. Only the profile and balance reads are
 * mocked, with a performer named "success" to collide with the return path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CheckoutReturnPage } from '@/components/money/CheckoutReturnPage';
import SupportSetupScreen from '@/screens/support/[username]';
import TopUpReturnScreen from '@/screens/tips/fund/success';
import { getBalance, getPublicProfile, type PublicProfile } from '@/services/api';

jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getPublicProfile: jest.fn(),
  getBalance: jest.fn(),
}));

/**
 * No route of its own serves "/support/success": it matches support/[username] with the username
 * "success", so that screen must tell a return address from a performer by the session id.
 */
const ROUTES = { index: () => <Text>Home screen</Text>, 'support/[username]': SupportSetupScreen, 'tips/fund/success': TopUpReturnScreen };

beforeEach(() => {
  jest.clearAllMocks();
  (getPublicProfile as jest.Mock).mockResolvedValue({
    id: 'u-success',
    username: 'success',
    display_name: 'Sue Success',
    is_own_profile: false,
    supporting_id: null,
  } as unknown as PublicProfile);
  (getBalance as jest.Mock).mockResolvedValue({ tip_balance_cents: 0, pending_earnings_cents: null, payments_approved: true });
});

it.each([
  ['topup', 'Your tip balance will update shortly.'],
  ['pledge', "Your monthly support will show on the performer's page shortly."],
] as const)('the popup of a %s checkout whose opener is gone says the payment was received', (kind, line) => {
  render(<CheckoutReturnPage kind={kind} />);
  expect(screen.getByText('Payment received')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('You can close this window.')).toBeTruthy();
});

it.each(['/tips/fund/success', '/tips/fund/success?session_id=cs_local_Top9', '/support/success?session_id=cs_local_Pledge9'])(
  '%s opened outside its checkout says nothing of a payment and leads into the app',
  async (address) => {
    renderRouter(ROUTES, { initialUrl: address });
    expect(await screen.findByText('There is nothing to show at this address.')).toBeTruthy();
    // Covers the wording of a payment and also the session id itself, which must not be drawn from
    // the address.
    expect(screen.queryByText(/payment|received|cs_local_/i)).toBeNull();
    // With a session id, "/support/success" must not be taken for a performer, so no profile is
    // looked up.
    expect(getPublicProfile).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByText('Go to Home')));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
  },
);

it('/support/success without a session id is the support screen of the performer named "success"', async () => {
  renderRouter(ROUTES, { initialUrl: '/support/success' });
  expect(await screen.findByText('Support Sue Success')).toBeTruthy();
  expect(getPublicProfile).toHaveBeenCalledWith('success');
  expect(screen.queryByText('There is nothing to show at this address.')).toBeNull();
});
