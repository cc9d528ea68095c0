const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'local-service/.runtime/*'] },
  {
    files: ['**/__tests__/**', '**/*.test.*', 'jest.setup.ts', 'e2e/**', 'local-service/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
