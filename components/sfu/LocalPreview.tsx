import { sdkTrackOf } from '@/services/sfu/sfuPerformer';

import { AttachedVideo } from './AttachedVideo';
import type { LocalPreviewProps } from './localPreviewProps';

/** The performer's own camera, cropped to fill; the SDK moves it onto a restarted camera. */
export function LocalPreview({ track, mirror = false, style, testID }: LocalPreviewProps) {
  return <AttachedVideo media={sdkTrackOf(track)} fit="cover" mirror={mirror} style={style} testID={testID} />;
}
