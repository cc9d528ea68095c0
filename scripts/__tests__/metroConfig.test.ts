/**
 * @jest-environment node
 */
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
/**
 * Only the parts of Metro's resolver signature used here: the context carries the default
 * resolver, which a custom one calls for names it does not replace.
 */
type Resolve = (
  context: { resolveRequest: (context: unknown, name: string, platform: string) => Resolution },
  name: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config') as { resolver: { resolveRequest: Resolve } };
const ALIASES = path.resolve(__dirname, '../../services/phoneAliases');

describe('what the phone bundle takes in place of a package', () => {
  const resolved = (name: string, platform: string) => {
    const context = {
      resolveRequest: jest.fn((_context: unknown, moduleName: string): Resolution => ({
        type: 'sourceFile',
        filePath: `node_modules/${moduleName}`,
      })),
    };
    return config.resolver.resolveRequest(context, name, platform).filePath;
  };

  it.each([
    ['web-streams-polyfill', 'android', path.join(ALIASES, 'runtimeStreams.js')],
    ['@livekit/components-react', 'android', path.join(ALIASES, 'noLivekitComponents.js')],
    ['web-streams-polyfill', 'web', 'node_modules/web-streams-polyfill'],
    ['@livekit/components-react', 'web', 'node_modules/@livekit/components-react'],
    ['livekit-client', 'android', 'node_modules/livekit-client'],
    ['web-streams-polyfill/polyfill', 'android', 'node_modules/web-streams-polyfill/polyfill'],
  ])('%s on %s comes from %s', (name, platform, file) => {
    // Replacement depends on both the platform and the exact name: 'web-streams-polyfill' is
    // swapped on android but not on web, and its subpath 'web-streams-polyfill/polyfill' is passed
    // on even on android.
    expect(resolved(name, platform)).toBe(file);
  });

  it('hands over the streams the runtime has set', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const streams = require(path.join(ALIASES, 'runtimeStreams.js')) as Record<string, unknown>;
    // toBe compares identity, so the alias has to export the runtime's own classes; a wrapper or a
    // second implementation would fail.
    expect(streams.ReadableStream).toBe(globalThis.ReadableStream);
    expect(streams.WritableStream).toBe(globalThis.WritableStream);
    expect(streams.TransformStream).toBe(globalThis.TransformStream);
    expect(streams.CountQueuingStrategy).toBe(globalThis.CountQueuingStrategy);
  });
});
