/*
 * Checks the update notice from its question to the ways it can be closed. The mocked check
 * decides what is offered, a helper renders the component and waits for that answer, and the tests
 * then press buttons or send the back event. A required offer differs from an optional one in that
 * neither the back button nor a "Not now" button can dismiss it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Modal } from 'react-native';

import { launchUpdateCheck, type UpdateOffer } from '@/services/appUpdate';

import { UpdateAlert } from '../UpdateAlert';

jest.mock('@/services/appUpdate', () => ({ launchUpdateCheck: jest.fn() }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const check = jest.mocked(launchUpdateCheck);
const OPTIONAL: UpdateOffer = { required: false, message: 'Faster chat is here.', url: 'market://details?id=app.tavrel.client' };

/**
 * The answer is set before rendering because the component asks by itself once mounted. The empty
 * act lets the resolved promise reach the screen, so callers can look for the notice at once.
 */
async function show(offer: UpdateOffer | null) {
  check.mockResolvedValue(offer);
  render(<UpdateAlert />);
  await act(async () => {});
}

const notice = () => screen.queryByTestId('update-alert');

beforeEach(() => jest.clearAllMocks());

it('asks with the build number and shows the offer', async () => {
  await show(OPTIONAL);
  expect(check).toHaveBeenCalledWith('42');
  expect(notice()).toBeTruthy();
  expect(screen.getByText('New version ready')).toBeTruthy();
  expect(screen.getByText('Faster chat is here.')).toBeTruthy();
});

it('hands the address to the system and stays up', async () => {
  await show({ ...OPTIONAL, required: true });
  fireEvent.press(screen.getByTestId('update-alert-update'));
  expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=app.tavrel.client');
  // Even after the store address has been opened, a required notice has to remain.
  expect(notice()).toBeTruthy();
});

it('closes an optional offer with "Not now"', async () => {
  await show(OPTIONAL);
  fireEvent.press(screen.getByTestId('update-alert-later'));
  expect(notice()).toBeNull();
});

it.each([
  ['closes an optional offer', false, false],
  ['leaves a required offer up', true, true],
])('the back button %s', async (_, required, stays) => {
  await show({ ...OPTIONAL, required });
  // React Native reports the Android back button to an open modal through its close request, so
  // the event is sent to the modal itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(notice() !== null).toBe(stays);
});

it('offers no way past a required offer but "Update now"', async () => {
  await show({ ...OPTIONAL, required: true });
  expect(screen.queryByTestId('update-alert-later')).toBeNull();
  expect(screen.queryByText('Not now')).toBeNull();
});

it('shows nothing without an offer', async () => {
  await show(null);
  expect(notice()).toBeNull();
});
