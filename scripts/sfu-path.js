// Finds the LiveKit server the local stack runs as its SFU: LIVEKIT_SERVER, else livekit-server on PATH, else the binary
// that `go install` leaves in Go's bin folder (named plain "server", so it is checked by its version text).
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const SFU_VERSION = '1.13.5';
const SFU_MODULE = `github.com/livekit/livekit-server/cmd/server@v${SFU_VERSION}`;

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The version a LiveKit server binary reports, or undefined when the file is not one. */
function versionOf(file) {
  try {
    const out = execFileSync(file, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10_000 });
    const found = /^livekit-server version (\S+)/m.exec(out);
    return found ? found[1] : undefined;
  } catch {
    return undefined;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    if (executable(file)) return file;
  }
  return undefined;
}

/** Go's bin folder: GOBIN, else GOPATH/bin as `go env` reports it, else ~/go/bin. */
function goBinDir() {
  try {
    const [gobin, gopath] = execFileSync('go', ['env', 'GOBIN', 'GOPATH'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    })
      .split('\n')
      .map((s) => s.trim());
    if (gobin) return gobin;
    if (gopath) return path.join(gopath.split(path.delimiter)[0], 'bin');
  } catch {}
  return path.join(os.homedir(), 'go', 'bin');
}

/**
 * The server to run as { path, version }, or { problem } saying why there is none.
 * LIVEKIT_SERVER names the binary; when it is set nothing else is looked at.
 */
function findSfuServer() {
  const given = process.env.LIVEKIT_SERVER;
  if (given) {
    const version = executable(given) ? versionOf(given) : undefined;
    return version ? { path: given, version } : { problem: `LIVEKIT_SERVER is set to "${given}", which is not a LiveKit server binary.` };
  }
  const candidates = [onPath('livekit-server'), path.join(goBinDir(), 'server')].filter((file) => file && executable(file));
  for (const file of candidates) {
    const version = versionOf(file);
    if (version) return { path: file, version };
  }
  return { problem: `no LiveKit server found (install it with: go install ${SFU_MODULE}).` };
}

module.exports = { findSfuServer, goBinDir, SFU_MODULE, SFU_VERSION };
