// The browser tests' big app: 1,201 activities (the benchmark's generated document) in an app folder
// of the tests' own, generated and exported to dist-e2e-large like any app; its generated modules
// are removed afterwards, so that no other build sees them.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { writeLargeAppFolder } = require('../bench/largeAppDocument');
const { writeApp } = require('../tools/app-document/generate');
const { generatedModuleName } = require('../tools/app-document/construction');

const root = path.join(__dirname, '..');
const appFolder = 'e2e/.build/apps/e2e-1201-activities';

writeLargeAppFolder(path.join(root, appFolder), 1201);
const generated = writeApp(appFolder);
try {
  if (generated.problems.length > 0)
    throw new Error(`The large document has problems: ${JSON.stringify(generated.problems.slice(0, 3))}`);
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e-large'],
    {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_APP_FOLDER: appFolder, EXPO_PUBLIC_WEB_ADS: 'nofill' },
      stdio: 'inherit',
    },
  );
} finally {
  const name = generatedModuleName(appFolder);
  for (const file of [`${name}.ts`, `${name}.images.ts`])
    fs.rmSync(path.join(root, 'src', 'config', 'generated', file), { force: true });
}
