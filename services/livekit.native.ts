import { registerGlobals } from '@livekit/react-native';

/** Installs the WebRTC globals that the live viewer and the broadcast screen rely on. */
export function initialiseSfuClient(): void {
  registerGlobals();
}
