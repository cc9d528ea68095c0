// The web build inlines the public app config into expo-constants at transform time, and Metro's
// cache key knows nothing of it: a changed config (the router's options, say) would not reach a
// build until the cache was cleared. The config's hash goes into the key. The native sections are
// left out of it, as they are of the inlined config (the sign-in link filter follows the brand's port).
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const { android: _android, ios: _ios, plugins: _plugins, ...inlined } = exp;
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex');

module.exports = config;
