import type { RoomDetail } from '@/services/api';

/** A live room with nothing about it switched on: the record the live-body tests start from. */
export const LIVE_ROOM: RoomDetail = {
  id: 'r1',
  status: 'live',
  has_archive: false,
  title: 'Late Night Jazz',
  performer_id: 'p1',
  performer_display_name: 'Ann Performer',
  is_liked: false,
  like_count: 0,
  is_following: false,
  archive_visible: true,
  tags: [],
  access_mode: 'open',
  visibility: 'public',
};
