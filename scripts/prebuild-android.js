#!/usr/bin/env node
// Generates the Android project into a scratch folder (never into the repository), so the native
// configuration that app.json and the config plugins produce can be read and checked.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const COPIED = ['app.json', 'app.config.js', 'package.json', 'assets', 'services/brand.generated.json'];

function prebuildAndroid(target = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrel-prebuild-'))) {
  for (const entry of COPIED) {
    fs.mkdirSync(path.dirname(path.join(target, entry)), { recursive: true });
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: target,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
    timeout: 180_000,
  });
  return path.join(target, 'android');
}

module.exports = { prebuildAndroid };

if (require.main === module) console.log(prebuildAndroid(process.argv[2]));
