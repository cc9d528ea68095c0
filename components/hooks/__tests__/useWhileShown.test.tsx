/*
 * Checks that an action runs only while the screen that issued the guard is in front. The detail
 * screen hands its guard to the module variable `whileShown`, so a test can call it from outside,
 * as late work would, after moving through the router. Each test must open the detail screen
 * first, because that is what sets the variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useWhileShown } from '../useWhileShown';

let whileShown!: (act: () => void) => boolean;

function Home() {
  return (
    <Pressable onPress={() => router.push('/detail')}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

function Detail() {
  const guard = useWhileShown();
  // The guard is published from an effect, once the screen has been committed, and again if the
  // hook returns a different function.
  useEffect(() => {
    whileShown = guard;
  }, [guard]);
  return (
    <Pressable onPress={() => router.push('/other')}>
      <Text>Detail screen</Text>
    </Pressable>
  );
}

const Other = () => <Text>Other screen</Text>;

async function openDetail() {
  renderRouter({ index: Home, detail: Detail, other: Other }, { initialUrl: '/' });
  await act(async () => fireEvent.press(screen.getByText('Home screen')));
  expect(screen).toHavePathname('/detail');
}

describe('useWhileShown', () => {
  it('acts while its screen is in front', async () => {
    await openDetail();
    // This local mock hides the imported `act` within this test, so no rendering step can be
    // wrapped here.
    const act = jest.fn();
    expect(whileShown(act)).toBe(true);
    expect(act).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gone back from', () => router.back(), '/'],
    ['covered by another screen', () => router.push('/other'), '/other'],
  ])('does not act once its screen is %s', async (_case, leave, pathname) => {
    await openDetail();
    // Taken before leaving, so the test calls the very guard that was handed out while the screen
    // was in front.
    const held = whileShown;
    await act(async () => leave());
    expect(screen).toHavePathname(pathname);
    const later = jest.fn();
    expect(held(later)).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });

  it('acts again once its screen is back in front', async () => {
    await openDetail();
    // The push leaves the detail screen in the stack, so being covered is temporary: after
    // `back()` the guard must act again.
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    expect(screen).toHavePathname('/detail');
    const later = jest.fn();
    expect(whileShown(later)).toBe(true);
  });
});
