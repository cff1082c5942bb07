#!/usr/bin/env node
// @ts-check
// `npm start`: generates the chosen app (build setting EXPO_PUBLIC_APP_FOLDER), then runs
// `expo start` with the given arguments and, beside it, a watcher of the app's folder: a saved
// document or image regenerates the app and the browser shows it without a restart; a save with
// problems prints them here and keeps the last good app.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { writeApp, problemLines, projectRoot } = require('./app-document/generate');
const { watchApp } = require('./app-document/watch');
const { readBuildSettings, chosenAppFolder, runReadingSettings } = require('./build-settings');

/**
 * The port that the arguments ask for, as `expo start` reads them (`--port N`, `--port=N`, `-p N`).
 * @param {readonly string[]} args
 */
function askedPort(args) {
  for (const [index, arg] of args.entries()) {
    if (arg === '--port' || arg === '-p') return args[index + 1];
    if (arg.startsWith('--port=')) return arg.slice('--port='.length);
  }
  return undefined;
}

// `expo start --port 0` does not take a free port: it starts on 8081 without a word.
if (askedPort(process.argv.slice(2)) === '0') {
  console.error(
    'Give the development server a port number (npm start -- --port 8082): port 0 would start on 8081.',
  );
  process.exit(1);
}

/** @type {string} */
let folder = '';
runReadingSettings(() => {
  folder = chosenAppFolder(readBuildSettings(projectRoot).buildSettings);
});
const first = writeApp(folder);
if (first.problems.length > 0) {
  console.error(
    `The app in ${folder} is not generated: its document has ${first.problems.length} problem(s):`,
  );
  for (const line of problemLines(first.documentFile, first.problems)) console.error(`- ${line}`);
  process.exit(1);
}

const watcher = watchApp(folder, {
  generated: (result) => {
    if (result.written)
      console.log(`${folder}: generated again (${path.relative(projectRoot, result.moduleFile)})`);
  },
  refused: (lines) => {
    console.error(
      `${folder}: not generated, the last good app keeps running; the document has ${lines.length} problem(s):`,
    );
    for (const line of lines) console.error(`- ${line}`);
  },
});

const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => {
  watcher.close();
  process.exitCode = code ?? (signal ? 1 : 0);
});
