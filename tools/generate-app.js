#!/usr/bin/env node
// @ts-check
// `node tools/generate-app.js [app folder]`: checks the app's document and writes its generated
// module (src/config/generated/<folder name>.ts). Without a folder it takes the app that the build
// setting EXPO_PUBLIC_APP_FOLDER names. Exits 1, writing nothing, when the document has a problem.
const { writeApp, problemLines, projectRoot } = require('./app-document/generate');
const { readBuildSettings, chosenAppFolder, runReadingSettings } = require('./build-settings');

function main() {
  const folder = process.argv[2] ?? chosenAppFolder(readBuildSettings(projectRoot).buildSettings);
  const result = writeApp(folder);
  if (result.problems.length > 0) {
    console.error(
      `The app in ${folder} is not generated: its document has ${result.problems.length} problem(s):`,
    );
    for (const line of problemLines(result.documentFile, result.problems)) console.error(`- ${line}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `${folder}: ${result.written ? 'generated' : 'up to date'} (${require('node:path').relative(projectRoot, result.moduleFile)})`,
  );
}

runReadingSettings(main);
