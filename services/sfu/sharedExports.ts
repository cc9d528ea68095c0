// What both twins of the adapter hand on unchanged from the halves they share.
export type { CaptureFailureKind } from './captureError';
export { CaptureError } from './captureError';
export type {
  AudioPublishOptions,
  CameraFacing,
  CaptureSize,
  LocalMediaTrack,
  LocalParticipantMedia,
  PerformerRoom,
  VideoPublishOptions,
} from './sfuPerformer';
export { SfuRoomProvider, useLocalParticipantMedia } from './sfuPerformer';
export type { CameraTrack, SfuDataHandler, SfuRoom, SfuRoomConnectionProps } from './sfuRoom';
export { isTrackReference, useCameraTracks, useDataMessages, useRemoteParticipantCount, useSfuRoom } from './sfuRoom';
