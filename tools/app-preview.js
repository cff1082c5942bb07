#!/usr/bin/env node
// @ts-check
// `npm start`: generates the chosen app (build setting EXPO_PUBLIC_APP_FOLDER), then runs
// `expo start` with the given arguments and, beside it, a watcher of the app's folder: a saved
// document or image regenerates the app and the browser shows it without a restart; a save with
// problems prints them here and shows them in the browser over the last good app, until the next
// good save.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { writeApp, problemLines, projectRoot } = require('./app-document/generate');
const { generatedModuleName } = require('./app-document/construction');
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
// The report that the app's bundle shows (src/startup/previewProblems.ts), beside the app's
// modules; this preview's own, so that another preview's end does not remove it.
const reportFile = path.join(
  projectRoot,
  'src',
  'config',
  'generated',
  `${generatedModuleName(path.resolve(projectRoot, folder))}.preview-${process.pid}.json`,
);

/**
 * Writes the report of the document's problems for the browser: data, never code (the separators
 * escaped as well, which some JavaScript parsers take as line ends), written whole and renamed.
 * @param {{ documentFile: string, problems: readonly import('./app-document/schemaCheck').Problem[] }} result
 */
function writeReport({ documentFile, problems }) {
  const report = { previewReport: { documentFile: path.relative(projectRoot, documentFile), problems } };
  const text = JSON.stringify(report, null, 2)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const partial = `${reportFile}.partial`;
  fs.mkdirSync(path.dirname(reportFile), { recursive: true });
  fs.writeFileSync(partial, `${text}\n`);
  fs.renameSync(partial, reportFile);
}

/** @param {string[]} lines */
const printProblems = (lines) => {
  for (const line of lines) console.error(`- ${line}`);
};

const first = writeApp(folder);
if (first.problems.length > 0) {
  const lines = problemLines(first.documentFile, first.problems);
  if (!fs.existsSync(first.moduleFile)) {
    console.error(
      `The app in ${folder} is not generated: its document has ${first.problems.length} problem(s):`,
    );
    printProblems(lines);
    process.exit(1);
  }
  console.error(
    `${folder}: not generated, the app generated before runs; the document has ${first.problems.length} problem(s):`,
  );
  printProblems(lines);
}
writeReport(first);

const watcher = watchApp(folder, {
  generated: (result) => {
    writeReport(result);
    if (result.written)
      console.log(`${folder}: generated again (${path.relative(projectRoot, result.moduleFile)})`);
  },
  refused: (lines, result) => {
    writeReport(result);
    console.error(
      `${folder}: not generated, the last good app keeps running; the document has ${lines.length} problem(s):`,
    );
    printProblems([...lines]);
  },
});

const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, APP_PREVIEW_REPORT: reportFile },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => {
  watcher.close();
  fs.rmSync(reportFile, { force: true });
  process.exitCode = code ?? (signal ? 1 : 0);
});
