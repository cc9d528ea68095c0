import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import SupportSetupScreen from '@/screens/support/[username]';
import PledgeReturnScreen from '@/screens/support/success';
import TopUpReturnScreen from '@/screens/tips/fund/success';
import { getPublicProfile } from '@/services/api';

jest.mock('@/services/api', () => ({ ...jest.requireActual('@/services/api'), getPublicProfile: jest.fn(() => new Promise(() => {})) }));

const ROUTES = { 'support/[username]': SupportSetupScreen, 'support/success': PledgeReturnScreen, 'tips/fund/success': TopUpReturnScreen };

it.each([
  ['/tips/fund/success?session_id=cs_local_Top9', 'Your tip balance will update shortly.'],
  ['/support/success?session_id=cs_local_Pledge9', "Your monthly support will show on the performer's page shortly."],
])('%s says the payment was received and the window may close, without the session id', async (address, line) => {
  renderRouter(ROUTES, { initialUrl: address });
  expect(await screen.findByText('Payment received')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('You can close this window.')).toBeTruthy();
  expect(screen.queryByText(/cs_local_/)).toBeNull();
  // Not a performer called "success".
  expect(getPublicProfile).not.toHaveBeenCalled();
});
