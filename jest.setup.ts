/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import { sessionStore } from '@/services/session/sessionStore';

// The session is held for the life of the JS app; each test launches the app afresh.
beforeEach(() => sessionStore.reset());

// FlashList measures its window and cells natively: a phone-sized window of 100 px cells, as its own jest setup gives.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Nine 100 px cells fill the 900 px window, so a test with a longer list cannot count on its
  // later rows being rendered.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
// Jest lifts these mocks above the imports, so the factories load what they need with require.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@livekit/react-native', () => ({
  registerGlobals: jest.fn(),
  setLogLevel: jest.fn(),
  AudioSession: { startAudioSession: jest.fn(async () => {}), stopAudioSession: jest.fn(async () => {}) },
  VideoTrack: () => null,
  // No tracks: screens behave as if nobody were sending sound or video.
  useTracks: () => [],
  // Passes its children through, so what a screen puts inside the room can still be tested.
  LiveKitRoom: ({ children }: { children?: unknown }) => children ?? null,
}));
jest.mock('@livekit/react-native-webrtc', () => ({}));
jest.mock('expo-video', () => ({
  // Each call builds a new player with fresh mocks, so a test that inspects play or pause needs
  // its own mock.
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    // Returns a handle with remove, so that effects can clean up their listeners.
    addListener: () => ({ remove: jest.fn() }),
    currentTime: 0,
    duration: 0,
  }),
  VideoView: () => null,
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
  OrientationLock: { PORTRAIT_UP: 1, DEFAULT: 0 },
}));
// Sign-in through the browser is cancelled by default; a test of a successful one must override
// this.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  maybeCompleteAuthSession: jest.fn(),
}));
