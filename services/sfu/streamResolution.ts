/** Capture size and frame rate of the performer's camera, and the cap on the published video. */
export const STREAM_RESOLUTION = {
  width: 1920,
  height: 1080,
  maxBitrate: 5_000_000,
  maxFramerate: 30,
} as const;
