import type { PlaylistSummary } from '@/services/api';

/** The sheet's rows from a reply: records without an id are dropped, a count of another kind reads 0. */
export function playlistRows(reply: unknown): PlaylistSummary[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is PlaylistSummary => row !== null && typeof row === 'object' && typeof (row as { id?: unknown }).id === 'string')
    .map((row) => ({
      ...row,
      title: typeof row.title === 'string' ? row.title : '',
      item_count: typeof row.item_count === 'number' && Number.isFinite(row.item_count) ? row.item_count : 0,
      item_id: typeof row.item_id === 'string' && row.item_id !== '' ? row.item_id : null,
    }));
}

export function holdsRoom(row: PlaylistSummary): boolean {
  return typeof row.item_id === 'string' && row.item_id !== '';
}

export function withItem(row: PlaylistSummary, itemId: string): PlaylistSummary {
  return { ...row, item_id: itemId, item_count: row.item_count + 1 };
}

export function withoutItem(row: PlaylistSummary): PlaylistSummary {
  return { ...row, item_id: null, item_count: Math.max(0, row.item_count - 1) };
}
