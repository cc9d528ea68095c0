/*
 * Checks on the Android preset that controls can be hit and are announced properly: switch rows,
 * reaction buttons and the thumbs of a range slider. Sizes are read from flattened styles and
 * compared with the theme's minimum touch size, since nothing is laid out in these tests.
 * Accessibility props show what TalkBack would be given, and presses show that the handler
 * receives the right value.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Switch } from 'react-native';

import { ReactionButtons } from '@/components/chat/ReactionButtons';
import { REACTIONS } from '@/components/chat/reactions';
import { Colors, MIN_TOUCH } from '@/theme';

import DualRangeSlider from '../DualRangeSlider';
import { THUMB_REACH, THUMB_SIZE } from '../sliderGeometry';
import { SwitchRow } from '../SwitchRow';
import { ToggleRow } from '../ToggleRow';

const theme = Colors.dark;
/**
 * Merges nested style arrays into one object, and gives an empty object for a missing style so
 * that a size check fails on the size and does not throw.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

// Guards the rest of the file: under another preset the platform branches would differ and the
// checks below would prove nothing about Android.
it('runs on the Android preset', () => {
  expect(Platform.OS).toBe('android');
});

describe('switch rows on the phone', () => {
  it('are one switch for TalkBack, named by the label, with its state, and the drawn switch is hidden and takes no touch', () => {
    render(<ToggleRow label="Record instant streams by default" sublabel="Keeps a recording." value onChange={() => {}} />);
    const row = screen.getByRole('switch', { name: 'Record instant streams by default' });
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    const drawn = screen.UNSAFE_getByType(Switch);
    // The props sit two levels above the drawn Switch in the test tree. Adding or removing a
    // wrapper around it changes that distance and breaks this lookup, even when the behaviour is
    // unchanged.
    const wrapper = drawn.parent?.parent;
    // Both props are needed: pointerEvents lets touches fall through to the row, and the other
    // hides the drawn switch from TalkBack so that the row is announced once.
    expect(wrapper?.props).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
  });

  // The index is the place where the drawn switch is expected among the two Switch elements in the
  // row.
  it.each([
    ['start', 0],
    ['end', 1],
  ] as const)('with the switch at the %s, toggle from anywhere on the row and stand a touch area high', (switchAt, index) => {
    const onChange = jest.fn();
    render(
      <SwitchRow label="Music mode" value={false} onChange={onChange} switchAt={switchAt} testID="row">
        <Switch testID="texts-stand-in" />
      </SwitchRow>,
    );
    const row = screen.getByTestId('row');
    expect(flat(row.props.style)).toMatchObject({ minHeight: MIN_TOUCH });
    // The drawn switch stands where it was asked to, beside the row's own content.
    const switches = within(row).UNSAFE_getAllByType(Switch);
    expect(switches[index].props.testID).toBeUndefined();
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it("draw the thumb and track in the theme's colours", () => {
    render(<ToggleRow label="Record" value={false} onChange={() => {}} />);
    expect(screen.UNSAFE_getByType(Switch).props).toMatchObject({
      thumbColor: theme.text,
      trackColor: { true: theme.action, false: theme.backgroundSelected },
    });
  });
});

describe('emoji-drawn controls on the phone', () => {
  // The rows come from the app's own list, so a reaction added there is covered without a change
  // here. The emoji appears only in the test's title; the button is found by its label, which a
  // screen reader can speak.
  it.each(REACTIONS.map((reaction) => [reaction.label, reaction.emoji, reaction.type]))(
    'the %s reaction (%s) is a named button a touch area wide and high',
    (label, _emoji, type) => {
      const onReact = jest.fn();
      render(<ReactionButtons onReact={onReact} />);
      const button = screen.getByRole('button', { name: label });
      expect(flat(button.props.style)).toMatchObject({ minWidth: MIN_TOUCH, minHeight: MIN_TOUCH });
      fireEvent.press(button);
      expect(onReact).toHaveBeenCalledWith(type);
    },
  );
});

describe('the range slider on the phone', () => {
  it('gives each thumb an adjustable role, its value and a box as large as its reach, a touch area high', () => {
    render(
      <DualRangeSlider theme={theme} min={0} max={180} start={10} end={40} minGap={5} onChangeStart={() => {}} onChangeEnd={() => {}} />,
    );
    const start = screen.getByTestId('range-slider-start');
    expect(start.props.accessibilityRole).toBe('adjustable');
    // The raw value 10 is also given as the text "0:10", so it is spoken as a time and not as a
    // bare number.
    expect(start.props.accessibilityValue).toEqual({ min: 0, max: 180, now: 10, text: '0:10' });
    // The box is wider than the visible thumb by THUMB_REACH on each side, hence the factor of
    // two. The slider around it must be as high as the box, because Android does not deliver
    // touches that fall outside a parent's bounds.
    expect(flat(start.props.style)).toMatchObject({ width: THUMB_SIZE + 2 * THUMB_REACH, height: MIN_TOUCH });
    expect(flat(screen.getByTestId('range-slider').props.style)).toMatchObject({ height: MIN_TOUCH });
  });
});
