const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    // One import order, and type-only imports marked as such, so a diff shows only what changed.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'local-service/.runtime/*'] },
  {
    // The SFU adapter is the one way into the LiveKit SDKs.
    ignores: ['services/sfu/**', 'components/sfu/**', 'jest.setup.ts', 'e2e/**', 'local-service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['livekit-client', '@livekit/*', 'livekit-server-sdk'], message: 'Go through services/sfu.' }] },
      ],
    },
  },
  {
    // A reply that comes after its screen is gone, and a second press, have one way each: the shared hooks
    // in components/hooks, which alone may hold such a flag or timer.
    files: ['components/**', 'screens/**'],
    ignores: ['components/hooks/**', '**/__tests__/**', '**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='setInterval'], CallExpression[callee.property.name='setInterval']",
          message: 'Poll through usePoll (components/hooks/usePoll): it waits for each tick and stops when the screen goes.',
        },
        {
          selector: "VariableDeclarator[id.name=/^(mounted|isMounted|current|shown|alive|out)$/][init.callee.name='useRef']",
          message:
            'No hand-written mounted/shown flag: load through useLoad (or useLatestLoad, useLastToAnswer), guard presses with useBusy, and navigate or close from a reply through useWhileShown.',
        },
        {
          selector:
            "VariableDeclaration[kind='let'] > VariableDeclarator[id.name=/^(mounted|isMounted|current|shown|alive|active|cancelled)$/][init.type='Literal']",
          message:
            'No effect-local current/cancelled flag: load through useLoad (useLatestLoad underneath), which drops a reply that comes after the screen moved on.',
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.*', 'jest.setup.ts', 'e2e/**', 'local-service/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
