/*
 * Shows a browser date-and-time input and reports one answer to its host. The field is
 * uncontrolled: the starting value and bounds go in as text, and the typed text is read back
 * through the ref only when answering. Enter and loss of focus both lead to the same function.
 */
import { type KeyboardEvent, type ReactElement, useEffect, useRef } from 'react';

import { useTheme } from '@/theme';

import type { DateTimeChooserProps } from './dateTimeChooserProps';
import { localInputText, momentOfInputText } from './dateTimeInputText';

export type { DateTimeChooserProps } from './dateTimeChooserProps';

/** The browser's own date-and-time field, focused when shown; it answers on Enter or when it loses the focus. */
export function DateTimeChooser({ value, minimumDate, maximumDate, onAnswer }: DateTimeChooserProps): ReactElement | null {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const answered = useRef(false);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const answer = () => {
    // Enter may be followed by a blur, for instance when the host takes the field away; the flag
    // lets only the first through, so onAnswer runs once per mounting.
    if (answered.current) return;
    answered.current = true;
    onAnswer(momentOfInputText(input.current?.value ?? ''));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      answer();
    }
  };

  return (
    <input
      ref={input}
      type="datetime-local"
      data-testid="date-time-input"
      defaultValue={localInputText(value)}
      min={localInputText(minimumDate)}
      max={localInputText(maximumDate)}
      onKeyDown={onKeyDown}
      onBlur={answer}
      style={{
        colorScheme: 'dark',
        fontSize: 16,
        padding: 10,
        borderRadius: 10,
        border: `1px solid ${theme.fieldBorder}`,
        background: theme.fieldBg,
        color: theme.text,
      }}
    />
  );
}
