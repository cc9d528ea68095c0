import type { RoomDetail } from '@/services/api';
import type { Palette } from '@/theme';

/** What the room view gives each of its bodies. */
export type RoomBodyProps = {
  room: RoomDetail;
  theme: Palette;
  isLiked: boolean;
  likeCount: number;
  isFollowing: boolean;
  onToggleLike: () => void;
  onToggleFollow: () => void;
  onShare: () => void;
};

/** The live and recording bodies also gate actions and tie tips to an Open Mic collection. */
export type WatchableRoomBodyProps = RoomBodyProps & {
  requireLogin: () => boolean;
  openMicId?: string;
};
