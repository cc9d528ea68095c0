// Browser tests against the web build and the local stand-in service: npx jest -c e2e/jest.config.js [files]
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: '<rootDir>/e2e/environment.js',
  // Only types and modules are compiled away: functions handed to page.evaluate must reach the browser as written.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { babelrc: false, configFile: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  // One browser and one stand-in: the files run one after another.
  maxWorkers: 1,
  testTimeout: 120_000,
  slowTestThreshold: 60,
};
