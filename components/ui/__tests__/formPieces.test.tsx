import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/theme';

import { Field } from '../Field';
import { SegmentedControl } from '../SegmentedControl';
import { ToggleRow } from '../ToggleRow';

const theme = Colors.dark;
const OPTIONS = [
  { value: 'user', label: 'Front' },
  { value: 'environment', label: 'Back' },
] as const;

describe('SegmentedControl', () => {
  it.each([
    ['the segment of the value', 'environment', [false, true]],
    ['no segment for a value of none', null, [false, false]],
    ['no segment for an unknown value', 'sideways', [false, false]],
  ] as const)('fills %s', (_, value, selected) => {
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
    expect(onChange.mock.calls).toEqual([['user'], ['environment']]);
  });

  it('in the action tone fills the current segment with the action colour and white letters', () => {
    render(<SegmentedControl value="user" options={OPTIONS} onChange={() => {}} tone="action" />);
    const [front, back] = screen.getAllByRole('radio');
    expect(front).toHaveStyle({ backgroundColor: theme.action });
    expect(back).not.toHaveStyle({ backgroundColor: theme.action });
    expect(screen.getByText('Front')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('Back')).toHaveStyle({ color: theme.text });
  });
});

describe('ToggleRow', () => {
  it('shows the label, the sublabel and reports the new value', () => {
    const onChange = jest.fn();
    render(<ToggleRow label="Music mode by default" sublabel="Stereo." value={false} onChange={onChange} />);
    expect(screen.getByText('Stereo.')).toBeTruthy();
    fireEvent(screen.getByLabelText('Music mode by default'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('has no sublabel line without one, and draws the track in the action colour', () => {
    render(<ToggleRow label="Record" value onChange={() => {}} />);
    const toggle = screen.getByLabelText('Record');
    expect(toggle.props.value).toBe(true);
    expect(JSON.stringify(toggle.props)).toContain(theme.action);
    expect(screen.getAllByText(/./)).toHaveLength(1);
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
