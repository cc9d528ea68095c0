// Expo's Metro defaults, with the public app config in the cache key and two packages left out of the phone
// bundle that the app never runs there.
const crypto = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config into expo-constants at transform time, and Metro's
// cache key knows nothing of it: a changed config (the router's options, say) would not reach a
// build until the cache was cleared. The config's hash goes into the key. The native sections are
// left out of it, as they are of the inlined config (the sign-in link filter follows the brand's port).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const { android: _android, ios: _ios, plugins: _plugins, ...inlined } = exp;
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex');

/**
 * On the phone, per module name, the file that stands for it:
 * - `web-streams-polyfill`: @livekit/react-native sets its streams as globals only where there are none, and
 *   Expo's runtime has already set its own (expo/virtual/streams.js, in every phone bundle); its copy is dead weight.
 * - `@livekit/components-react`: @livekit/react-native re-exports its room component and hooks; the app draws with
 *   `VideoTrack` and its own hooks over livekit-client, and never reaches them.
 */
const PHONE_ALIASES = {
  'web-streams-polyfill': path.join(__dirname, 'services', 'phoneAliases', 'runtimeStreams.js'),
  '@livekit/components-react': path.join(__dirname, 'services', 'phoneAliases', 'noLivekitComponents.js'),
};

const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = platform === 'web' ? undefined : PHONE_ALIASES[moduleName];
  if (alias) return { type: 'sourceFile', filePath: alias };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
