import type { FeedbackType } from '@/services/api';

/** The two kinds of report, each with its tab label and the field's hint. */
export const FEEDBACK_KINDS: { kind: FeedbackType; label: string; placeholder: string }[] = [
  { kind: 'bug', label: 'Report a bug', placeholder: 'What went wrong? What did you expect instead?' },
  { kind: 'feature', label: 'Suggest a feature', placeholder: 'What would you like to see?' },
];
