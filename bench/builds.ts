import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/web-build') as {
  buildWeb: (options: { port: number; outDir: string; quiet?: boolean }) => string;
};

export const ROOT = path.resolve(__dirname, '..');
/** Everything the bench builds lives here (git-ignored, outside the type check and lint). */
export const WORK = path.join(ROOT, 'dist', 'bench');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export type Size = { file: string; raw: number; gzip: number };

function sizeOf(file: string): Size {
  const bytes = fs.readFileSync(file);
  return { file: path.basename(file), raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/** The sizes of the scripts a page fetched (paths from the site's root), read from the export they came from. */
export function scriptSizes(webDir: string, paths: string[]): Size[] {
  return paths.map((p) => sizeOf(path.join(webDir, decodeURIComponent(p).replace(/^\//, ''))));
}

/** The Hermes bytecode bundles of a phone export. */
export function phoneBundles(androidDir: string): Size[] {
  const dir = path.join(androidDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => sizeOf(path.join(dir, f)));
}

export function total(sizes: Size[]): { raw: number; gzip: number } {
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

/** Runs a command to its end with its output in a log file (a full pipe must never hold a build up). */
function run(command: string, args: string[], cwd: string, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(logFile, 'a');
    const child = spawn(command, args, { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', out, out] });
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(command)} ${args.join(' ')} failed (exit ${code}); see ${path.relative(ROOT, logFile)}`));
    });
  });
}

/** The app for https://localhost:PORT (web, local brand), then its phone bundle (default brand). */
export async function buildApp(port: number): Promise<{ web: string; android: string }> {
  const web = buildWeb({ port, outDir: path.join('dist', 'bench', 'app-web'), quiet: true });
  const android = path.join(WORK, 'app-android');
  fs.rmSync(android, { recursive: true, force: true });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'apply-brand')], { cwd: ROOT, stdio: 'ignore' });
  await run(EXPO, ['export', '--platform', 'android', '--output-dir', android], ROOT, path.join(WORK, 'app-android.log'));
  return { web, android };
}

/** The SDK the app is on, from the installed expo package: the reference template must match it. */
export function sdkMajor(): number {
  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
  return Number(version.split('.')[0]);
}

/**
 * The blank Expo Router app of the same SDK, made from the npm template package as a developer makes it
 * (the default template, then its own reset script), under the repository so that it resolves the same
 * installed packages. It renders in the browser like the app (single page, no pre-rendered HTML), so both
 * are timed to their first drawing by JavaScript.
 */
export async function buildBlankTemplate(): Promise<{ web: string; android: string; version: string; firstText: string }> {
  const dir = path.join(WORK, 'blank-router');
  const log = path.join(WORK, 'blank-router.log');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(log, '');
  const packed = execFileSync('npm', ['pack', `expo-template-default@~${sdkMajor()}.0.0`, '--pack-destination', WORK, '--json'], {
    cwd: WORK,
    encoding: 'utf8',
  });
  const [{ filename, version }] = JSON.parse(packed) as { filename: string; version: string }[];
  execFileSync('tar', ['xzf', path.join(WORK, path.basename(filename)), '-C', dir, '--strip-components=1']);
  execFileSync(process.execPath, ['scripts/reset-project.js'], { cwd: dir, input: 'n\n', stdio: ['pipe', 'ignore', 'inherit'] });
  // The one text the blank screen draws: what the reference is timed to.
  const firstText = /<Text>([^<]+)<\/Text>/.exec(fs.readFileSync(path.join(dir, 'src', 'app', 'index.tsx'), 'utf8'))?.[1];
  if (!firstText) throw new Error('the blank template has no text on its first screen');
  const appJson = path.join(dir, 'app.json');
  const config = JSON.parse(fs.readFileSync(appJson, 'utf8')) as { expo: { web?: Record<string, unknown> } };
  config.expo.web = { ...config.expo.web, output: 'single' };
  fs.writeFileSync(appJson, JSON.stringify(config, null, 2));
  const web = path.join(dir, 'dist-web');
  const android = path.join(dir, 'dist-android');
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', web], dir, log);
  await run(EXPO, ['export', '--platform', 'android', '--output-dir', android], dir, log);
  return { web, android, version, firstText };
}
