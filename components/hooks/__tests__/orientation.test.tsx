/*
 * Mounts two tiny screens in an in-memory router and checks when the orientation hooks release and
 * restore the screen lock. Each route change blurs or focuses a screen, and the calls counted on
 * `unlock` and `lock` show which side of the focus effect ran. A separate test drives the window
 * size through `Dimensions` and reads the answer as text.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Text } from 'react-native';

import { useBroadcastOrientation, useWatchOrientation } from '../orientation';

const unlock = ScreenOrientation.unlockAsync as jest.Mock;
const lock = ScreenOrientation.lockAsync as jest.Mock;

function Watch() {
  return <Text>{useWatchOrientation() ? 'landscape' : 'portrait'}</Text>;
}

function Broadcast() {
  useBroadcastOrientation();
  return <Text>broadcast</Text>;
}

const ROUTES = { index: () => <Text>home</Text>, watch: Watch, broadcast: Broadcast, other: () => <Text>other</Text> };

// Both mocks are shared by the tests here, so exact call counts hold only if they restart at zero.
beforeEach(() => jest.clearAllMocks());

describe.each([['watch'], ['broadcast']])('%s screen', (name) => {
  it('unlocks while focused and locks portrait-up on blur and on close', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => router.push(`/${name}`));
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(lock).not.toHaveBeenCalled();

    // Pushing keeps the first screen mounted underneath, so this lock comes from blur alone; the
    // last `back()` below closes the screen and brings the second lock.
    await act(async () => router.push('/other'));
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);

    await act(async () => router.back());
    expect(unlock).toHaveBeenCalledTimes(2);

    await act(async () => router.back());
    expect(screen.getByText('home')).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(2);
  });

  it('ignores a refused or missing orientation lock', async () => {
    // Two ways to fail: unlocking rejects a promise, while locking throws before there is one.
    // They need a `.catch` and a `try` respectively.
    unlock.mockRejectedValueOnce(new Error('unsupported'));
    lock.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => router.push(`/${name}`));
    await act(async () => router.push('/other'));
    expect(screen.getByText('other')).toBeTruthy();
  });
});

it('useWatchOrientation follows the window size', async () => {
  const upright = Dimensions.get('window');
  renderRouter(ROUTES, { initialUrl: '/watch' });
  expect(screen.getByText('portrait')).toBeTruthy();
  await act(async () => Dimensions.set({ window: { ...upright, width: 900, height: 400 }, screen: upright }));
  expect(screen.getByText('landscape')).toBeTruthy();
  // A square window is not wider than it is high (500 > 500 is false), so it counts as portrait.
  await act(async () => Dimensions.set({ window: { ...upright, width: 500, height: 500 }, screen: upright }));
  expect(screen.getByText('portrait')).toBeTruthy();
  // `Dimensions` is global to the module registry, so the starting size is put back.
  await act(async () => Dimensions.set({ window: upright, screen: upright }));
});
