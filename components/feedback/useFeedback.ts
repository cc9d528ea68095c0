/*
 * Holds the state of the feedback form and sends the report, trimmed, once it is long enough; the
 * outcome shows through sent or error, and the text survives a failure.
 */
import { useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { type FeedbackType, submitFeedback } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { characterCount } from '@/services/text';

const MIN_LENGTH = 5;

/** The feedback form: its kind and text, the send with its check and failure, and whether it was sent. */
export function useFeedback() {
  const [kind, setKind] = useState<FeedbackType>('bug');
  const [text, setText] = useState('');
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sending, run] = useBusy();

  const send = () =>
    run(async () => {
      const description = text.trim();
      // "  abcd " trims to four characters and is refused here without a request; "abcde" has five
      // and goes out.
      if (characterCount(description) < MIN_LENGTH) {
        setError('Please add a few more details (at least 5 characters).');
        return;
      }
      // A new attempt starts without the old message; switching the kind leaves it standing.
      setError(null);
      try {
        await submitFeedback(kind, description);
        setSent(true);
      } catch (failure) {
        setError(failureMessage(failure, 'Could not send — please try again.'));
      }
    });

  return { kind, setKind, text, setText, sending, sent, error, send };
}
