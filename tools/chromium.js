// Finding and starting the Chromium that the browser tests and the benchmark drive.
const { execFileSync } = require('node:child_process');

/** Chromium from CHROMIUM_PATH, else the first chromium found on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * @param {readonly string[]} [extraArgs]
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(extraArgs = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: [...extraArgs, ...chromiumArgs] });
}

module.exports = { findChromium, chromiumArgs, launchChromium };
