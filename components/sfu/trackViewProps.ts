import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraTrack } from '@/services/sfu';

export type TrackViewProps = {
  track: CameraTrack;
  /** "contain" keeps the whole picture inside the box; "cover" fills the box and crops. */
  fit: 'contain' | 'cover';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
