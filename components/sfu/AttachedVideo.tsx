import { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What the web SDK's tracks offer for drawing: attach to a video element, and detach from it. */
export type AttachableTrack = { attach(element: HTMLMediaElement): HTMLMediaElement; detach(element: HTMLMediaElement): HTMLMediaElement };

type Props = {
  media: AttachableTrack | undefined;
  fit: 'contain' | 'cover';
  mirror: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A track in a muted inline video element of its own (a room's audio plays elsewhere); mirrored by a CSS flip. */
export function AttachedVideo({ media, fit, mirror, style, testID }: Props) {
  const element = useRef<HTMLVideoElement>(null);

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
