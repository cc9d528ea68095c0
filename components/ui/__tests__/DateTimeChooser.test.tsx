/*
 * Checks a two-step date and time prompt and the two text conversions used for a browser field.
 * The Android picker is replaced by a mock, so no dialog appears: each call to open is recorded,
 * and the tests play the user by invoking the callbacks passed in that call. The first recorded
 * call is the date step; the second exists only after the date step has been answered.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { DateTimeChooser } from '../DateTimeChooser';
import { localInputText, momentOfInputText } from '../dateTimeInputText';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

type Dialog = {
  mode: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};

const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Reads the props of the nth open call, counting from 0. Asking for dialog(1) before the date was
 * answered would index a missing call and throw.
 */
const dialog = (n: number) => open.mock.calls[n][0] as unknown as Dialog;

const VALUE = new Date(2026, 2, 10, 19, 5);
const MIN = new Date(2026, 2, 10, 12, 0);
const MAX = new Date(2027, 2, 10, 12, 0);

function show() {
  const onAnswer = jest.fn();
  render(<DateTimeChooser value={VALUE} minimumDate={MIN} maximumDate={MAX} onAnswer={onAnswer} />);
  return onAnswer;
}

// Clears the recorded calls, so dialog(0) is the date step of the current test and not of an
// earlier one.
beforeEach(() => open.mockReset());

describe('on the phone', () => {
  it('asks for the date within the bounds, then the time on that day, and answers the two together', () => {
    const onAnswer = show();
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog(0)).toMatchObject({ mode: 'date', value: VALUE, minimumDate: MIN, maximumDate: MAX });
    act(() => dialog(0).onValueChange({}, new Date(2026, 5, 1, 19, 5)));
    expect(dialog(1)).toMatchObject({ mode: 'time', value: new Date(2026, 5, 1, 19, 5) });
    // The time step hands back 45 seconds, and the answer must carry zero seconds and
    // milliseconds.
    act(() => dialog(1).onValueChange({}, new Date(2026, 5, 1, 8, 30, 45)));
    expect(onAnswer).toHaveBeenCalledWith(new Date(2026, 5, 1, 8, 30, 0, 0));
  });

  it.each([
    ['the date', 0],
    ['the time', 1],
  ])('answers null when %s is dismissed', (_which, step) => {
    const onAnswer = show();
    // The time dialog opens only once a date is chosen, so the row for step 1 must pass the date
    // step first.
    if (step === 1) act(() => dialog(0).onValueChange({}, new Date(2026, 5, 1)));
    act(() => dialog(step).onDismiss());
    expect(onAnswer).toHaveBeenCalledWith(null);
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('the browser field texts', () => {
  it('writes a moment as local wall-clock text and reads it back', () => {
    expect(localInputText(new Date(2026, 0, 5, 7, 3))).toBe('2026-01-05T07:03');
    expect(momentOfInputText('2026-01-05T07:03')).toEqual(new Date(2026, 0, 5, 7, 3));
  });

  // A bare "2026-01-05" would parse as a Date by itself, so the pattern has to refuse it.
  // "2026-13-45T99:99" has the right shape and is caught later, because the Date built from it is
  // invalid.
  it.each(['', '2026-01-05', '2026-01-05T', '2026-13-45T99:99', 'soon'])('reads %j as no moment', (text) => {
    expect(momentOfInputText(text)).toBeNull();
  });
});
