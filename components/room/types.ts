import type { InteractionRowProps } from '@/components/room/InteractionRow';
import type { RoomDetail } from '@/services/api';

/** What the room view gives each of its bodies. */
export type RoomBodyProps = InteractionRowProps & { room: RoomDetail };

/** The live and recording bodies also gate actions and tie tips to an Open Mic collection. */
export type WatchableRoomBodyProps = RoomBodyProps & {
  requireLogin: () => boolean;
  openMicId?: string;
};
