import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LocalPreviewProps } from './localPreviewProps';
import { sdkTrackOf } from '@/services/sfuPerformer';

/** The performer's own camera in a muted inline video element; the SDK moves it onto a restarted camera. */
export function LocalPreview({ track, mirror = false, style, testID }: LocalPreviewProps) {
  const element = useRef<HTMLVideoElement>(null);
  const sdk = sdkTrackOf(track);

  useEffect(() => {
    const video = element.current;
    if (!video || !sdk) return;
    sdk.attach(video);
    return () => {
      sdk.detach(video);
    };
  }, [sdk]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={element}
        autoPlay
        playsInline
        muted
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: mirror ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
}
