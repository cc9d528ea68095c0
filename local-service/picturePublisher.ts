import type * as RtcNode from '@livekit/rtc-node';

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 360;
export const PICTURE_FPS = 15;
const SAMPLE_RATE = 48_000;
/** 100 ms of a 440 Hz tone: a whole number of periods, so one frame repeats without a click. */
const AUDIO_FRAME_SAMPLES = 4800;
const TONE_HZ = 440;
/** Quiet: about -35 dBFS. */
const TONE_AMPLITUDE = 600;
/** Light grey-blue diagonal bars over 256 pixels, moving four pixels a frame. */
const BAR_PERIOD = 256;
const BAR_STEP = 4;

let rtc: typeof RtcNode | undefined;

/** The Node SDK, loaded the first time a picture is needed (it is heavy, and logs every step unless NODE_ENV is production). */
function rtcNode(): typeof RtcNode {
  if (!rtc) {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    rtc = require('@livekit/rtc-node') as typeof RtcNode;
    process.env.NODE_ENV = nodeEnv;
  }
  return rtc;
}

/** One I420 frame buffer whose luma is redrawn at each tick; chroma stays a flat blue tint. */
function pictureFrames(): (tick: number) => Uint8Array {
  const lumaSize = PICTURE_WIDTH * PICTURE_HEIGHT;
  const chromaSize = lumaSize / 4;
  const buffer = new Uint8Array(lumaSize + 2 * chromaSize);
  buffer.fill(150, lumaSize, lumaSize + chromaSize);
  buffer.fill(110, lumaSize + chromaSize);
  const ramp = new Uint8Array(PICTURE_WIDTH + BAR_PERIOD);
  for (let x = 0; x < ramp.length; x++) ramp[x] = 40 + Math.round((170 * (x % BAR_PERIOD)) / BAR_PERIOD);
  return (tick) => {
    for (let y = 0; y < PICTURE_HEIGHT; y++) {
      const offset = (tick * BAR_STEP + y) % BAR_PERIOD;
      buffer.set(ramp.subarray(offset, offset + PICTURE_WIDTH), y * PICTURE_WIDTH);
    }
    return buffer;
  };
}

function toneFrame(): Int16Array {
  const samples = new Int16Array(AUDIO_FRAME_SAMPLES);
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(TONE_AMPLITUDE * Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE));
  return samples;
}

export type PicturePublisher = { stop: () => Promise<void>; onGone: (listener: () => void) => void };

/** Connects to the SFU room with `token` and publishes a moving test picture and a quiet tone until stopped or dropped. */
export async function publishPicture(signalUrl: string, token: string): Promise<PicturePublisher> {
  const {
    AudioFrame,
    AudioSource,
    LocalAudioTrack,
    LocalVideoTrack,
    Room,
    RoomEvent,
    TrackPublishOptions,
    TrackSource,
    VideoBufferType,
    VideoFrame,
    VideoSource,
  } = rtcNode();
  const room = new Room();
  await room.connect(signalUrl, token, { autoSubscribe: false, dynacast: false });
  const video = new VideoSource(PICTURE_WIDTH, PICTURE_HEIGHT);
  const audio = new AudioSource(SAMPLE_RATE, 1);
  const frameOf = pictureFrames();
  const tone = new AudioFrame(toneFrame(), SAMPLE_RATE, 1, AUDIO_FRAME_SAMPLES);
  let tick = 0;
  const videoTimer = setInterval(() => {
    video.captureFrame(new VideoFrame(frameOf(tick++), PICTURE_WIDTH, PICTURE_HEIGHT, VideoBufferType.I420));
  }, 1000 / PICTURE_FPS);
  const audioTimer = setInterval(() => void audio.captureFrame(tone).catch(() => {}), (1000 * AUDIO_FRAME_SAMPLES) / SAMPLE_RATE);
  let stopped = false;
  const gone: (() => void)[] = [];
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    clearInterval(videoTimer);
    clearInterval(audioTimer);
    for (const listener of gone) listener();
    await room.disconnect().catch(() => {});
    await Promise.allSettled([video.close(), audio.close()]);
  };
  room.once(RoomEvent.Disconnected, () => void stop());
  try {
    await room.localParticipant!.publishTrack(
      LocalVideoTrack.createVideoTrack('picture', video),
      new TrackPublishOptions({ source: TrackSource.SOURCE_CAMERA }),
    );
    await room.localParticipant!.publishTrack(
      LocalAudioTrack.createAudioTrack('tone', audio),
      new TrackPublishOptions({ source: TrackSource.SOURCE_MICROPHONE }),
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop, onGone: (listener) => (stopped ? listener() : gone.push(listener)) };
}
