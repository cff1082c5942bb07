#!/usr/bin/env node
// @ts-check
// `node tools/shipped-export.js <output dir> [app folder]`: the web export exactly as
// `npm run export:web` makes it (the same steps, read from package.json), into another folder and
// optionally of another app folder, with the environment's build settings. The browser tests of
// the installable app run such exports, the service worker included.
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * The commands of `npm run export:web`, writing to `outputDir` instead of dist.
 * @param {string} script the export:web script
 * @param {string} outputDir
 */
function exportCommands(script, outputDir) {
  return script.split('&&').map((command) => {
    const step = command.trim();
    if (/^expo export\b/.test(step)) return `${step} --output-dir ${JSON.stringify(outputDir)}`;
    return step.replace(/ dist$/, ` ${JSON.stringify(outputDir)}`);
  });
}

/**
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 */
function shippedExport(outputDir, env = process.env) {
  const script = require(path.join(root, 'package.json')).scripts['export:web'];
  const binaries = path.join(root, 'node_modules', '.bin');
  for (const command of exportCommands(script, outputDir)) {
    execSync(command, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, PATH: `${binaries}${path.delimiter}${env.PATH ?? ''}` },
    });
  }
}

module.exports = { exportCommands, shippedExport };

if (require.main === module) {
  const [outputDir, appFolder] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: node tools/shipped-export.js <output dir> [app folder]');
    process.exitCode = 1;
  } else {
    shippedExport(outputDir, appFolder ? { ...process.env, EXPO_PUBLIC_APP_FOLDER: appFolder } : process.env);
    console.log(`Exported ${outputDir} as npm run export:web does`);
  }
}
