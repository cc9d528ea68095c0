/**
 * Exports the lint rules as a flat list whose entries build on Expo's base set: ignored output, an
 * import ban and the globals that test and tool files may use.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// An entry with nothing but ignores leaves those paths out of linting; beside rules, ignores only
// lifts that entry's rules.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'local-service/.runtime/*'] },
  {
    // The SFU adapter is the one way into the LiveKit SDKs.
    ignores: ['services/sfu.ts', 'services/sfu.native.ts', 'services/sfuRoom.tsx', 'services/sfuPerformer.tsx', 'components/sfu/**', 'jest.setup.ts', 'e2e/**', 'local-service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['livekit-client', '@livekit/*', 'livekit-server-sdk'], message: 'Go through services/sfu.' }] },
      ],
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.*', 'jest.setup.ts', 'e2e/**', 'local-service/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
