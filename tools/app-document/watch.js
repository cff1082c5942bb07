// @ts-check
// Live preview for app makers: watches an app's folder (its document and images) and writes the
// generated modules again after every change, so that the bundler's fast refresh shows it. A
// document with problems writes nothing, so the last good modules keep the app running.
const fs = require('node:fs');
const path = require('node:path');
const { writeApp, problemLines, projectRoot } = require('./generate');

/**
 * @typedef {object} WatchReports
 * @property {(result: ReturnType<typeof writeApp>) => void} generated after a change that the document passed
 * @property {(lines: readonly string[]) => void} refused after a change that left the document with problems
 */

/**
 * Starts watching `appFolder`; `close()` stops it.
 * @param {string} appFolder
 * @param {WatchReports} reports
 * @param {{ outputFolder?: string, settleMs?: number }} [options] settleMs: how long a burst of
 *   file events (an editor's save is several) is waited out before generating once
 */
function watchApp(appFolder, reports, options = {}) {
  const folder = path.resolve(projectRoot, appFolder);
  const settleMs = options.settleMs ?? 100;
  /** @type {NodeJS.Timeout | undefined} */
  let pending;
  const generate = () => {
    pending = undefined;
    const result = writeApp(folder, options.outputFolder);
    if (result.problems.length > 0) reports.refused(problemLines(result.documentFile, result.problems));
    else reports.generated(result);
  };
  const watcher = fs.watch(folder, { recursive: true }, () => {
    clearTimeout(pending);
    pending = setTimeout(generate, settleMs);
  });
  return {
    close() {
      clearTimeout(pending);
      watcher.close();
    },
  };
}

module.exports = { watchApp };
