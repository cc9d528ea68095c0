import { AttachedVideo } from './AttachedVideo';
import type { TrackViewProps } from './trackViewProps';

/** One remote video track, drawn in a video element of its own. */
export function TrackView({ track, fit, mirror = false, style, testID }: TrackViewProps) {
  return <AttachedVideo media={track.publication.track} fit={fit} mirror={mirror} style={style} testID={testID} />;
}
