import { ThemedText } from '@/components/ui/ThemedText';
import type { ColorRole } from '@/theme';

import { type AccessState, SOMETHING_WENT_WRONG } from './paymentsAccess';

const LINES: Partial<Record<AccessState, { text: string; color: ColorRole }>> = {
  requested: { text: "Request sent — we'll email you.", color: 'ok' },
  pending: { text: 'Your request is already in — hang tight.', color: 'textSecondary' },
  error: { text: SOMETHING_WENT_WRONG, color: 'danger' },
};

/** The line under a payments access request that tells where it stands; nothing while idle or sending. */
export function AccessStateLine({ state }: { state: AccessState }) {
  const line = LINES[state];
  if (!line) return null;
  return (
    <ThemedText type="small" themeColor={line.color} style={{ textAlign: 'center' }}>
      {line.text}
    </ThemedText>
  );
}
