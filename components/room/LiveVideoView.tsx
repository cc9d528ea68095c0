/*
 * Shows the first camera track of the surrounding SFU room, or a spinner in a box of the same
 * style, so the layout keeps its place when the picture arrives.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TrackView } from '@/components/sfu/TrackView';
import { isTrackReference, useCameraTracks } from '@/services/sfu';
import type { Palette } from '@/theme';

import { useVideoBox } from './videoBox';

/** The performer's camera, the first the room lists; a spinner until it arrives. */
export function LiveVideoView({ theme }: { theme: Palette }) {
  const box = useVideoBox();
  // With no tracks listed this is undefined, which leads to the spinner below.
  const first = useCameraTracks()[0];
  if (isTrackReference(first)) {
    return <TrackView track={first} fit="contain" style={box} testID="live-video" />;
  }
  return (
    <View style={[box, styles.center]}>
      <ActivityIndicator color={theme.action} size="large" testID="live-video-waiting" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
