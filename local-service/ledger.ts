import type { Store } from './store';

/** Writes one history entry; nothing is written for an amount of 0. */
export function recordTransaction(
  store: Store,
  userId: string,
  type: string,
  counterparty: string | null,
  amount: number,
  openMicTitle: string | null,
  roomId?: string,
): void {
  if (amount <= 0) return;
  store.state.transactions.push({
    id: store.newId('tx'),
    user_id: userId,
    type,
    counterparty,
    amount_cents: amount,
    created_at: store.nowIso(),
    open_mic_title: openMicTitle,
    room_id: roomId,
  });
}
