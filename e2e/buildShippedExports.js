#!/usr/bin/env node
// @ts-check
// The shipped exports that the installable app's browser tests run, made as `npm run export:web`
// makes them (service worker included): the shipped app with a crash reporting address and a
// promo preview (so that the web page dialog can be opened without test hooks) and no ad fill, and the same app
// exported again with another name, for the update. Both report to the crash ingest stand-in's name.
const fs = require('node:fs');
const path = require('node:path');
const { generatedModuleName } = require('../tools/app-document/construction');
const { shippedExport } = require('../tools/shipped-export');

const root = path.join(__dirname, '..');
const shippedFolder = path.join(root, 'apps', 'vellmora-supports');
const nextFolder = 'e2e/.build/apps/vellmora-next';
/** The second export's name, which its page's title shows. */
const nextAppName = 'Vellmora Supports Next';

const settings = {
  ...process.env,
  EXPO_PUBLIC_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@ingest.vellmora.test/1234567',
  EXPO_PUBLIC_PROMO_PREVIEW_FILE: 'e2e/fixtures/promo-banner.json',
  // The placeholder interstitial would cover the pages the tests walk through.
  EXPO_PUBLIC_WEB_ADS: 'nofill',
};

function main() {
  shippedExport('dist-e2e-shipped', settings);
  const folder = path.join(root, nextFolder);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(shippedFolder, folder, { recursive: true });
  const document = JSON.parse(fs.readFileSync(path.join(folder, 'app.json'), 'utf8'));
  document.appName = nextAppName;
  delete document.$schema;
  fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify(document, null, 2));
  try {
    shippedExport('dist-e2e-shipped-next', { ...settings, EXPO_PUBLIC_APP_FOLDER: nextFolder });
  } finally {
    const name = generatedModuleName(nextFolder);
    for (const file of [`${name}.ts`, `${name}.images.ts`])
      fs.rmSync(path.join(root, 'src', 'config', 'generated', file), { force: true });
  }
}

module.exports = { nextAppName };

if (require.main === module) main();
