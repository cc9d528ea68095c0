import type { Room } from './model';

/** A room as it stands when created, before anyone streams, records or watches; `fields` fill in or change the rest. */
export function blankRoom(fields: Pick<Room, 'id' | 'performer_id' | 'title' | 'tags' | 'status' | 'created_at'> & Partial<Room>): Room {
  return {
    description: null,
    visibility: 'public',
    access_mode: 'open',
    kid_friendly: false,
    open_mic_eligible: false,
    archive: true,
    has_archive: false,
    archive_visible: true,
    processing_started_at: null,
    processing_ready_at: null,
    scheduled_at: null,
    started_at: null,
    ended_at: null,
    went_live: false,
    thumbnail: null,
    viewer_count: 0,
    produced: false,
    contributors: [],
    viewer_accounts: [],
    stats: {
      peak_concurrent_viewers: 0,
      unique_authenticated_viewers: 0,
      total_viewer_sessions: 0,
      avg_watch_duration_seconds: null,
      median_watch_duration_seconds: null,
      inbound_visits_count: 0,
    },
    deleted: false,
    ...fields,
  };
}
