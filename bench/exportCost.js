// What a web export of the app costs: cold (a fresh, empty bundler cache folder), warm (the same
// cache) after one build setting is changed, and warm again with the first settings; for each warm
// export, how many transforms it wrote anew (a cache entry is one transformed file).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { performance } = require('node:perf_hooks');
const { transformCount } = require('../tools/bundler-config');

const filesUnder = (dir) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    : [];

/** The scripts of an export, in one text. */
const scriptsOf = (outDir) =>
  filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .sort()
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');

/**
 * The wall time of one `expo export --platform web` of `projectRoot`, in ms: the project's own
 * command, as `npm run export:web` runs it (npx would add about half a second of its own).
 */
function timedExport(projectRoot, outDir, env) {
  const start = performance.now();
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  return performance.now() - start;
}

/**
 * @param {string} projectRoot
 * @param {string} workDir a folder of the benchmark's own, emptied first
 * @param {Record<string, string>} env the build's settings
 * @param {Record<string, string>} change the one setting changed for the warm export
 */
function exportCost(projectRoot, workDir, env, change) {
  fs.rmSync(workDir, { recursive: true, force: true });
  const cacheRoot = path.join(workDir, 'cache');
  fs.mkdirSync(cacheRoot, { recursive: true });
  const transforms = () => transformCount(path.join(cacheRoot, 'metro'));
  const withCache = { ...env, BUNDLER_CACHE_ROOT: cacheRoot };
  try {
    const coldMs = timedExport(projectRoot, path.join(workDir, 'cold'), withCache);
    const coldTransforms = transforms();
    const warmMs = timedExport(projectRoot, path.join(workDir, 'warm'), { ...withCache, ...change });
    const warmTransforms = transforms();
    const sameSettingsMs = timedExport(projectRoot, path.join(workDir, 'same'), withCache);
    // The figures hold only if the change reached the bundle and the first settings made it again.
    const [cold, warm, same] = ['cold', 'warm', 'same'].map((name) => scriptsOf(path.join(workDir, name)));
    if (warm === cold) throw new Error(`The change ${JSON.stringify(change)} left the bundle as it was`);
    if (same !== cold) throw new Error('The export with the first settings again made another bundle');
    return {
      coldMs,
      warmMs,
      sameSettingsMs,
      coldTransforms,
      warmNewTransforms: warmTransforms - coldTransforms,
      sameSettingsNewTransforms: transforms() - warmTransforms,
    };
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

module.exports = { exportCost };
