/*
 * Checks three form controls whose value is owned by the parent: a choice among segments, an
 * on/off row and a labelled field. The tests pass a value in, press, and compare what onChange
 * receives; the display changes only when a new value is passed back in. Roles and accessibility
 * states are used to find the controls, so those are checked along with the looks. Expected
 * colours come from the dark theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { Colors, MIN_TOUCH } from '@/theme';

import { Field } from '../Field';
import { SegmentedControl } from '../SegmentedControl';
import { ToggleRow } from '../ToggleRow';

const theme = Colors.dark;
/**
 * The const assertion keeps the values as literal types and the list read-only.
 */
const OPTIONS = [
  { value: 'user', label: 'Front' },
  { value: 'environment', label: 'Back' },
] as const;

describe('SegmentedControl', () => {
  // Each row lists the expected selected state per segment in the order of OPTIONS. A value that
  // is null or matches no option must leave both segments unfilled instead of falling back to the
  // first.
  it.each([
    ['the segment of the value', 'environment', [false, true]],
    ['no segment for a value of none', null, [false, false]],
    ['no segment for an unknown value', 'sideways', [false, false]],
  ] as const)('fills %s', (_, value, selected) => {
    // The cast widens the literal type so that null and "sideways", which is not among the
    // options, can be passed.
    render(<SegmentedControl value={value as string | null} options={OPTIONS} onChange={() => {}} />);
    const segments = screen.getAllByRole('radio');
    expect(segments.map((s) => s.props.accessibilityState.selected)).toEqual(selected);
    segments.forEach((segment, i) => {
      if (selected[i]) expect(segment).toHaveStyle({ backgroundColor: theme.backgroundSelected });
      else expect(segment).not.toHaveStyle({ backgroundColor: theme.backgroundSelected });
    });
  });

  it('reports the tapped value, also for the segment already chosen', () => {
    const onChange = jest.fn();
    render(<SegmentedControl value="user" options={OPTIONS} onChange={onChange} />);
    fireEvent.press(screen.getByText('Front'));
    fireEvent.press(screen.getByText('Back'));
    // "Front" was already the value, yet its press is reported too. Comparing the whole call list
    // also rules out extra calls.
    expect(onChange.mock.calls).toEqual([['user'], ['environment']]);
  });

  it('in the action tone fills the current segment with the action colour and white letters', () => {
    render(<SegmentedControl value="user" options={OPTIONS} onChange={() => {}} tone="action" />);
    const [front, back] = screen.getAllByRole('radio');
    expect(front).toHaveStyle({ backgroundColor: theme.action });
    expect(back).not.toHaveStyle({ backgroundColor: theme.action });
    expect(screen.getByText('Front')).toHaveStyle({ color: '#ffffff' });
    // The segment that is not chosen keeps the theme's text colour, so the white letters belong to
    // the filled segment alone.
    expect(screen.getByText('Back')).toHaveStyle({ color: theme.text });
  });
});

describe('ToggleRow', () => {
  // The parts are functions because the elements exist only after render; each press looks its
  // target up again.
  it.each([
    ['the label', (label: string) => screen.getByText(label)],
    ['the sublabel', () => screen.getByText('Stereo.')],
    ['the row', (label: string) => screen.getByRole('switch', { name: label })],
  ])('toggles the setting for a press on %s, reporting the value after it', (_, part) => {
    const onChange = jest.fn();
    const { rerender } = render(<ToggleRow label="Music mode by default" sublabel="Stereo." value={false} onChange={onChange} />);
    fireEvent.press(part('Music mode by default'));
    // Plays the parent by passing the reported value back in. The row reports the opposite of its
    // current value, so without this rerender the second press would report true again.
    rerender(<ToggleRow label="Music mode by default" sublabel="Stereo." value onChange={onChange} />);
    fireEvent.press(part('Music mode by default'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('is one switch for assistive technology, its state the value, and at least a touch area high', () => {
    render(<ToggleRow label="Record" value onChange={() => {}} />);
    const row = screen.getByRole('switch', { name: 'Record' });
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    expect(row).toHaveStyle({ minHeight: MIN_TOUCH });
    // The drawn switch must not count as a second one, or a screen reader would stop twice for one
    // setting.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The pattern matches any text with at least one character, so a single match means that no
    // sublabel is drawn when none is given.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('draws the switch in the theme colours, on and off, its thumb on the web too', () => {
    render(<ToggleRow label="Record" value onChange={() => {}} />);
    const drawn = screen.UNSAFE_getByType(Switch);
    // activeThumbColor is read by React Native for Web, which otherwise uses its own colour for
    // the thumb when the switch is on.
    expect(drawn.props).toMatchObject({
      value: true,
      trackColor: { true: theme.action, false: theme.backgroundSelected },
      thumbColor: theme.text,
      activeThumbColor: theme.text,
    });
    // Only the row takes presses: the drawn switch has no handler of its own to fire a second time.
    expect(drawn.props.onValueChange).toBeUndefined();
  });
});

describe('Field', () => {
  it('puts its label above the content', () => {
    render(
      <Field label="Default tags">
        <Text>chips</Text>
      </Field>,
    );
    expect(screen.getByText('Default tags')).toHaveStyle({ color: theme.textSecondary });
    expect(screen.getByText('chips')).toBeTruthy();
  });
});
