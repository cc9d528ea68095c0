/** jest-expo's fetch never reaches the network; tests that talk to a local server use undici's. */
export function useRealFetch(): void {
  const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
  // undici reports resource timing, which the react-native test environment lacks; it reads it when loaded.
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch: undiciFetch } = require('undici') as typeof import('undici');
  globalThis.fetch = undiciFetch as unknown as typeof fetch;
}
