import { VideoTrack } from '@livekit/react-native';
import { StyleSheet, View } from 'react-native';

import type { TrackViewProps } from './trackViewProps';

/** One video track, drawn by the SDK's native view. */
export function TrackView({ track, fit, mirror = false, style, testID }: TrackViewProps) {
  return (
    <View style={style} testID={testID}>
      <VideoTrack trackRef={track} objectFit={fit} mirror={mirror} style={StyleSheet.absoluteFill} />
    </View>
  );
}
