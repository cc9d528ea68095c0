import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TrackViewProps } from './trackViewProps';

/** One video track in a muted video element of its own (the room's audio plays elsewhere). */
export function TrackView({ track, fit, mirror = false, style, testID }: TrackViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  const media = track.publication.track;

  useEffect(() => {
    const video = element.current;
    if (!video || !media) return;
    media.attach(video);
    return () => {
      media.detach(video);
    };
  }, [media]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={element}
        autoPlay
        playsInline
        muted
        style={{ width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
}
