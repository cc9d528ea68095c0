/**
 * Module factories for jest.mock in tests of the session and its screens:
 *   jest.mock('@/services/api', () => jest.requireActual('@/test-support/sessionMocks').apiMock());
 */

/** Every call of the service client as a bare jest.fn; APIError stays the real class so status checks work. */
export function apiMock() {
  return {
    ...jest.createMockFromModule<object>('@/services/api'),
    APIError: jest.requireActual('@/services/api/transport').APIError,
  };
}

export function splashMock() {
  return { preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) };
}

/** A build without a build number, so the update check makes no request. */
export function applicationMock() {
  return { nativeBuildVersion: null };
}
