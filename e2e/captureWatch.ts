import type { BrowserContext, Page } from 'playwright-core';

type CaptureState = { captures: number; tracks: MediaStreamTrack[]; mostLive: { audio: number; video: number } };

/**
 * Counts the page's camera and microphone requests and keeps every captured track, with the most that were live at
 * once of each kind, looked at on each capture and on every frame, so a second camera running for a moment is seen.
 * `refuse` makes each request fail as a denied permission does.
 */
export async function watchCapture(context: BrowserContext, refuse = false): Promise<void> {
  await context.addInitScript((refused: boolean) => {
    const state = window as unknown as CaptureState;
    state.captures = 0;
    state.tracks = [];
    state.mostLive = { audio: 0, video: 0 };
    const look = () => {
      for (const kind of ['audio', 'video'] as const) {
        const live = state.tracks.filter((track) => track.kind === kind && track.readyState === 'live').length;
        state.mostLive[kind] = Math.max(state.mostLive[kind], live);
      }
    };
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      state.captures += 1;
      if (refused) throw new DOMException('Permission denied', 'NotAllowedError');
      const stream = await original(constraints);
      state.tracks.push(...stream.getTracks());
      look();
      return stream;
    };
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, refuse);
}

/** How many times the page asked for the camera and microphone. */
export const captureCount = (page: Page) => page.evaluate(() => (window as unknown as CaptureState).captures);

/** The most tracks of each kind that were live at once. */
export const mostLiveTracks = (page: Page) => page.evaluate(() => (window as unknown as CaptureState).mostLive);

/** The kinds of the captured tracks still live, sorted. */
export const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as CaptureState).tracks
      .filter((track) => track.readyState === 'live')
      .map((track) => track.kind)
      .sort(),
  );
