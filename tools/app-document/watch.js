// @ts-check
// Live preview for app makers: watches an app's folder (its document and images) and writes the
// generated modules again after every change, so that the bundler's fast refresh shows it. A
// document with problems writes nothing, so the last good modules keep the app running.
// One watch per folder, our own: Node's recursive watch on Linux watches each file, and loses a
// document that an editor saves by renaming a temporary file over it (vim, JetBrains editors);
// chokidar drops a second change of a file within 50 ms of the first, a save that would be lost.
// A folder's own watch sees every file made, changed, renamed or deleted in it, and the parent
// folder's sees the app's folder deleted and made again.
const fs = require('node:fs');
const path = require('node:path');
const { writeApp, problemLines, projectRoot } = require('./generate');

/**
 * @typedef {object} WatchReports
 * @property {(result: ReturnType<typeof writeApp>) => void} generated after a change that the document passed
 * @property {(lines: readonly string[], result: ReturnType<typeof writeApp>) => void} refused after a
 *   change that left the document with problems (or without a document)
 */

/** `folder` and every folder inside it, as they are now; none when it is gone. @param {string} folder */
function foldersIn(folder) {
  try {
    const inside = fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => path.join(entry.parentPath, entry.name));
    return [folder, ...inside];
  } catch {
    return [];
  }
}

/**
 * Starts watching `appFolder`; `close()` stops it. Every change after the call is seen.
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
  let closed = false;
  const generate = () => {
    pending = undefined;
    const result = writeApp(folder, options.outputFolder);
    if (result.problems.length > 0)
      reports.refused(problemLines(result.documentFile, result.problems), result);
    else reports.generated(result);
  };

  /** @type {Map<string, fs.FSWatcher>} */
  const watchers = new Map();
  /** Watches the folders there are now and forgets those that are gone. */
  const follow = () => {
    if (closed) return;
    const now = new Set(foldersIn(folder));
    for (const [dir, watcher] of watchers) {
      if (now.has(dir)) continue;
      watcher.close();
      watchers.delete(dir);
    }
    for (const dir of now) {
      if (watchers.has(dir)) continue;
      try {
        const watcher = fs.watch(dir, changed);
        // A folder deleted under its watch ends it; the next change looks again.
        watcher.on('error', () => {
          watcher.close();
          if (watchers.get(dir) === watcher) watchers.delete(dir);
        });
        watchers.set(dir, watcher);
      } catch {
        // Gone between the listing and the watch: the parent's watch tells of what comes next.
      }
    }
  };
  function changed() {
    follow();
    clearTimeout(pending);
    pending = setTimeout(generate, settleMs);
  }
  const name = path.basename(folder);
  const parent = fs.watch(path.dirname(folder), (_event, file) => {
    if (file === null || file === name) changed();
  });
  follow();

  return {
    close() {
      closed = true;
      clearTimeout(pending);
      parent.close();
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}

module.exports = { watchApp };
