import { useLoad } from '@/components/hooks/useLoad';
import { type Clip, listRoomClips } from '@/services/api';

import { listedClips } from './archiveTexts';

/** The clips listed under a recording: public and ready ones only; none while loading or after a failure. */
export function useRoomClips(roomId: string): Clip[] {
  const { data } = useLoad(() => listRoomClips(roomId).then(listedClips), { key: roomId });
  return data ?? [];
}
