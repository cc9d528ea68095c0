/** The browser has WebRTC built in: livekit-client needs no set-up. */
export function initialiseSfuClient(): void {}
