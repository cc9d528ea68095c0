// Builds the web bundle for one local origin (brand domain localhost:PORT), then puts the default brand back.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { addFirstRouteChunks } = require('./first-route-chunks');

const root = path.resolve(__dirname, '..');
const runtime = path.join(root, 'local-service', '.runtime');
const lockDir = path.join(runtime, 'web-build.lock');

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// The brand record is one file in the tree: two builds for different ports must not interleave.
function withBuildLock(fn) {
  fs.mkdirSync(runtime, { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let holder = NaN;
      try {
        holder = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
      } catch {}
      if (Number.isInteger(holder) && !alive(holder)) fs.rmSync(lockDir, { recursive: true, force: true });
      else sleep(500);
    }
  }
  try {
    return fn();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Writes the local brand file (the default brand's name, domain localhost:PORT) and returns its path. */
function writeLocalBrand(port) {
  const brand = JSON.parse(fs.readFileSync(path.join(root, 'brand.json'), 'utf8'));
  fs.mkdirSync(runtime, { recursive: true });
  const file = path.join(runtime, `brand-${port}.json`);
  fs.writeFileSync(file, JSON.stringify({ name: brand.name, domain: `localhost:${port}` }, null, 2) + '\n');
  return file;
}

/** Exports the web app for https://localhost:PORT into outDir (replaced whole once the export succeeds). */
function buildWeb({ port, outDir, quiet = false }) {
  const target = path.resolve(root, outDir);
  const staging = `${target}.building-${process.pid}`;
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  withBuildLock(() => {
    try {
      execFileSync(process.execPath, [path.join(root, 'scripts', 'apply-brand'), writeLocalBrand(port)], { cwd: root, stdio });
      fs.rmSync(staging, { recursive: true, force: true });
      execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', staging], {
        cwd: root,
        env,
        stdio,
      });
    } finally {
      execFileSync(process.execPath, [path.join(root, 'scripts', 'apply-brand')], { cwd: root, stdio });
    }
  });
  addFirstRouteChunks(staging);
  fs.writeFileSync(path.join(staging, '.local-port'), String(port));
  const old = `${target}.old-${process.pid}`;
  if (fs.existsSync(target)) fs.renameSync(target, old);
  fs.renameSync(staging, target);
  fs.rmSync(old, { recursive: true, force: true });
  return target;
}

/** The port a build in outDir was made for, or undefined when there is no usable build. */
function builtPort(outDir) {
  const target = path.resolve(root, outDir);
  try {
    if (!fs.existsSync(path.join(target, 'index.html'))) return undefined;
    const port = Number(fs.readFileSync(path.join(target, '.local-port'), 'utf8'));
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

module.exports = { buildWeb, builtPort, writeLocalBrand, root };
