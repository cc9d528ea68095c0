import type { ChatHistoryItem, LiveJoin } from '@/services/api';

/**
 * The join reply as this body reads it. Without a token there is nothing to connect with, so such a
 * reply counts as a failed join; the other fields fall back to empty values.
 */
export function readLiveJoin(reply: unknown): LiveJoin | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { viewer_token, display_name, viewer_count, chat_history } = reply as Record<string, unknown>;
  if (typeof viewer_token !== 'string' || viewer_token === '') return null;
  return {
    viewer_token,
    display_name: typeof display_name === 'string' ? display_name : '',
    viewer_count: typeof viewer_count === 'number' && Number.isFinite(viewer_count) ? viewer_count : 0,
    chat_history: Array.isArray(chat_history) ? (chat_history as ChatHistoryItem[]) : [],
  };
}

export function liveBadgeText(viewerCount: number): string {
  return `LIVE · ${viewerCount} watching`;
}
