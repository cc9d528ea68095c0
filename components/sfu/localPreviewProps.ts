import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalMediaTrack } from '@/services/sfu/sfuPerformer';

export type LocalPreviewProps = {
  /** The captured camera track; drawn to fill the box, cropped. */
  track: LocalMediaTrack;
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
