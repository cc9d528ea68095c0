import { AudioSession, registerGlobals, setLogLevel } from '@livekit/react-native';
import * as LiveKit from 'livekit-client';

import { makePerformer } from './sfuPerformer';
import { makeRoomConnection, sdkAccess } from './sfuRoom';

/*
 * The SFU adapter, phone twin (@livekit/react-native over @livekit/react-native-webrtc). Its browser
 * twin is `index.ts`; both export the same names, and the files of `services/sfu/` and
 * `components/sfu/` are the only code that touches the LiveKit SDKs.
 */

export * from './sharedExports';

/** Once at start-up, before any room: installs the WebRTC globals. The SDK stays silent: tokens travel in the signalling address. */
export function initialiseSfuClient(): void {
  registerGlobals();
  setLogLevel('silent');
}

// In the bundle already: the phone has no chunk to fetch.
const sdk = sdkAccess(async () => LiveKit);

/** As a live screen mounts: warms the connection to the server, so that the join that follows does not wait for it. */
export function prepareSfuConnection(serverUrl: string): void {
  sdk.prepare(serverUrl);
}

export const { createLocalMediaTracks, createPerformerRoom } = makePerformer(sdk);

/** Started without waiting; a phone that refuses it still plays what it can. */
export function startAudioSession(): void {
  AudioSession.startAudioSession().catch(() => {});
}

export function stopAudioSession(): void {
  AudioSession.stopAudioSession().catch(() => {});
}

/** Connects at once with the address and token, publishes nothing, and offers its room to what it draws. */
export const SfuRoomConnection = makeRoomConnection(sdk);
