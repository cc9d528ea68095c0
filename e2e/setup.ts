import { closeAll, control, screenshotOpenPages, startTest } from './appPages';

// Read by e2e/environment.js when a test or hook fails.
(globalThis as { __e2eOnFailure?: (name: string) => Promise<void> }).__e2eOnFailure = screenshotOpenPages;

// Each test file starts from the seed.
beforeAll(() => control.reset());
beforeEach(() => startTest());
afterAll(() => closeAll());
