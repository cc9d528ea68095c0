import type { Transaction } from '@/services/api';
import { momentText } from '@/services/time';
import { dollarsText } from '@/services/tipAmount';

const MINUS = '\u2212';

/** What the entry was; the amount is always positive and its sign comes from the type alone. */
export function transactionLabel(entry: Transaction): string {
  const counterparty = entry.counterparty || null;
  switch (entry.type) {
    case 'topup':
      return 'Added funds';
    case 'tip_sent':
      return `Tipped ${counterparty ?? 'a performer'}`;
    case 'tip_host_cut':
      return `Open Mic cut — ${counterparty ?? 'a performer'}`;
    default:
      return `Tip from ${counterparty ?? 'Anonymous'}`;
  }
}

/** The signed amount, and whether it is money coming in (drawn green). */
export function transactionAmount(entry: Transaction): { text: string; incoming: boolean } {
  const incoming = entry.type !== 'tip_sent';
  return { text: `${incoming ? '+' : MINUS}${dollarsText(entry.amount_cents)}`, incoming };
}

/** The entry's date (Mar 5, 2026 in US English), then the Open Mic it came through, except on a host's cut. */
export function transactionDateLine(entry: Transaction, locale?: string, timeZone?: string): string {
  const day = momentText(entry.created_at, 'shortDate', locale, timeZone);
  const via = entry.open_mic_title && entry.type !== 'tip_host_cut' ? `via ${entry.open_mic_title}` : '';
  // An entry without a readable date starts with the Open Mic, not with a dangling separator.
  return [day, via].filter((part) => part !== '').join(' · ');
}
