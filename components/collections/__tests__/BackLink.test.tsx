/*
 * Checks the back link inside an in-memory router, so going back and falling back to home show up
 * as changes of pathname and need no mocked navigation. Each test mounts the link on `/here`
 * through `open`, then finds it by its role or text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { Colors, MIN_TOUCH } from '@/theme';

const onPress = jest.fn();

async function open(back: ReactNode, initialUrl = '/here') {
  renderRouter({ index: () => <Text>Home screen</Text>, here: () => <View>{back}</View> }, { initialUrl });
  // Lets effects and promises started by mounting settle inside `act` before the test looks at the
  // screen.
  await act(async () => {});
}

beforeEach(() => onPress.mockClear());

it('is a link reading "← Back", drawn in the palette\'s link colour on a box of at least the touch size', async () => {
  await open(<BackLink />);
  const link = screen.getByRole('link', { name: '← Back' });
  expect(StyleSheet.flatten(screen.getByText('← Back').props.style).color).toBe(Colors.dark.action);
  const box = StyleSheet.flatten(link.props.style);
  expect(box.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(box.alignSelf).toBe('flex-start');
});

it('goes home when there is no screen to go back to', async () => {
  // `/here` is the initial URL and nothing was pushed before it, so there is no history to pop.
  await open(<BackLink />);
  fireEvent.press(screen.getByText('← Back'));
  expect(screen).toHavePathname('/');
});

it("does what the screen gives it in place of going back, and keeps the screen's spacing", async () => {
  await open(<BackLink onPress={onPress} style={{ marginBottom: 12 }} />);
  expect(StyleSheet.flatten(screen.getByRole('link', { name: '← Back' }).props.style).marginBottom).toBe(12);
  fireEvent.press(screen.getByText('← Back'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The unchanged path shows that the handler replaces the navigation and does not run beside it.
  expect(screen).toHavePathname('/here');
});
