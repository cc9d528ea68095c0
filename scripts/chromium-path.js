// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else a chromium on PATH.
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can pass the X_OK check too, hence the file test.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A set but unusable path gives undefined; PATH is not searched instead.
  if (given) return executable(given) ? given : undefined;
  const dirs = (process.env.PATH || '').split(path.delimiter).filter(Boolean);
  // Names outrank folders: chromium in the last folder beats google-chrome in the first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

module.exports = { findChromium };
