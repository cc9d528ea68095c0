import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { type ReactElement, useEffect, useEffectEvent, useRef } from 'react';

import type { DateTimeChooserProps } from './dateTimeChooserProps';

export type { DateTimeChooserProps } from './dateTimeChooserProps';

/**
 * The phone has no combined date-and-time dialog: the date dialog opens first, then the time dialog
 * on the chosen day. The bounds hold for the date; the screens check the moment itself. A dismissal
 * of either answers null. Draws nothing of its own.
 */
export function DateTimeChooser({ value, minimumDate, maximumDate, onAnswer }: DateTimeChooserProps): ReactElement | null {
  const opened = useRef(false);
  const answer = useEffectEvent((moment: Date | null) => onAnswer(moment));

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const dismissed = () => answer(null);
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onDismiss: dismissed,
      onNeutralButtonPress: dismissed,
      onError: dismissed,
      onValueChange: (_event, day) => {
        DateTimePickerAndroid.open({
          mode: 'time',
          value: day,
          onDismiss: dismissed,
          onNeutralButtonPress: dismissed,
          onError: dismissed,
          onValueChange: (_timeEvent, time) => {
            const moment = new Date(day);
            moment.setHours(time.getHours(), time.getMinutes(), 0, 0);
            answer(moment);
          },
        });
      },
    });
    // Opened once per showing; the screen unmounts the chooser when it answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
