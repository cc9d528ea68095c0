/*
 * Checks a back button in a real router with in-memory routes, so the result is read from the path
 * reached and not from a mocked call. The start is three screens deep, which makes a second,
 * unwanted back visible as home instead of feedback. Room and clip share the same component, which
 * lets one test stack two instances of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MIN_TOUCH } from '@/theme';

import { VideoBackButton } from '../VideoBackButton';

const ROUTES = {
  index: () => <Text>Home</Text>,
  feedback: () => <Text>Feedback</Text>,
  'room/[id]': () => <VideoBackButton />,
  'clip/[id]': () => <VideoBackButton />,
};

/** Home, feedback, then the room: two backs would reach home. */
async function openRoomFromFeedback() {
  renderRouter(ROUTES, { initialUrl: '/' });
  // Each push has its own awaited act, so one navigation settles before the next begins and the
  // history has the expected order.
  await act(async () => router.push('/feedback'));
  await act(async () => router.push('/room/r1'));
}

/**
 * Looks the button up at each press. The query throws unless exactly one button matches, so it
 * also shows that a single back button is reachable.
 */
const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('VideoBackButton', () => {
  it('goes back once for two presses before the screen has gone', async () => {
    await openRoomFromFeedback();
    // Both presses happen inside one act, before the navigation is rendered, so the second still
    // finds the old screen's button.
    await act(async () => {
      pressBack();
      pressBack();
    });
    expect(screen).toHavePathname('/feedback');
  });

  it("guards each screen's bar on its own: a double press on a clip over the room reaches the room, whose bar goes back again", async () => {
    await openRoomFromFeedback();
    await act(async () => router.push('/clip/c1'));
    await act(async () => {
      pressBack();
      pressBack();
    });
    expect(screen).toHavePathname('/room/r1');
    // The clip's button has been used up, but the room's was never pressed. A guard shared between
    // instances would swallow this press and leave the path at /room/r1.
    await act(async () => pressBack());
    expect(screen).toHavePathname('/feedback');
  });

  it('is a touch area high and wide, with no slop the web would ignore', async () => {
    await openRoomFromFeedback();
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ minHeight: MIN_TOUCH, minWidth: MIN_TOUCH });
    expect(button.props.hitSlop).toBeUndefined();
  });
});
