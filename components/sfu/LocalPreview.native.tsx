import { RTCView } from '@livekit/react-native-webrtc';
import { StyleSheet, View } from 'react-native';

import { sdkTrackOf } from '@/services/sfu/sfuPerformer';

import type { LocalPreviewProps } from './localPreviewProps';

type NativeStream = { toURL(): string };

/**
 * The performer's own camera, drawn from the track's media stream. A camera restart gives the track
 * a new stream, so the address is read on every draw.
 */
export function LocalPreview({ track, mirror = false, style, testID }: LocalPreviewProps) {
  const stream = sdkTrackOf(track)?.mediaStream as unknown as NativeStream | undefined;
  return (
    <View style={style} testID={testID}>
      <RTCView streamURL={stream?.toURL()} objectFit="cover" mirror={mirror} style={StyleSheet.absoluteFill} />
    </View>
  );
}
