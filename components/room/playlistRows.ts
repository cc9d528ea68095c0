import type { PlaylistSummary } from '@/services/api';

/** The sheet's rows from a reply: records without an id are dropped, a count of another kind reads 0. */
export function holdsRoom(row: PlaylistSummary): boolean {
  return typeof row.item_id === 'string' && row.item_id !== '';
}

export function withItem(row: PlaylistSummary, itemId: string): PlaylistSummary {
  return { ...row, item_id: itemId, item_count: row.item_count + 1 };
}

export function withoutItem(row: PlaylistSummary): PlaylistSummary {
  return { ...row, item_id: null, item_count: Math.max(0, row.item_count - 1) };
}
