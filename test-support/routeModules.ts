import fs from 'node:fs';
import path from 'node:path';

/** The app's route folder, as the router tests render it. */
export const ROUTES_DIR = path.resolve(__dirname, '../screens');

/**
 * The limit for loading the route modules ahead of the tests (in `beforeAll`): a first router render would
 * otherwise load and compile every screen inside the first test's limit, which a loaded machine can pass.
 */
export const ROUTE_LOAD_LIMIT_MS = 300_000;

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

/** Loads every route module, with the test file's mocks, so that a render finds them loaded. */
export function loadRouteModules(dir = ROUTES_DIR): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  for (const file of routeFiles(dir)) require(file);
}
