import { UnreadableReplyError } from './api/transport';

/**
 * The text to show for a failed call: its own message, or the caller's fallback when it has none.
 * A reply that could not be read says nothing the user can act on, so it gets the fallback too.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof UnreadableReplyError) return fallback;
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : fallback;
}
