// `npm run bench:start`: Lighthouse's time to interactive and total blocking time for the app, the
// floor and the floor with the stack, in one run, with the longest main-thread tasks of each (what
// keeps a page busy after it is painted). The full benchmark (`npm run bench`) takes these figures
// too, beside many others; this one takes only them, in a few minutes.
//   BENCH_LIGHTHOUSE_RUNS (default 5) runs each, medians; BENCH_BASELINE=<export dir> measures
//   another export of the shipped app (as `npm run export:web` makes it) beside this one;
//   --rebuild builds the web exports again (otherwise existing ones are reused).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startCrashIngest } = require('../tools/crash-ingest');
const { makeWebApp } = require('../tools/installable-app');
const { serveWebExport } = require('../tools/serve-web');
const { lighthouseOfPages } = require('./lighthouse');

const root = path.join(__dirname, '..');
const buildDir = path.join(__dirname, '.build');
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const rebuild = process.argv.includes('--rebuild');
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;
// The same build as the full benchmark's: crash reporting on, to the ingest stand-in.
const ingestHost = 'ingest.vellmora.test';
const appBuild = {
  EXPO_PUBLIC_WEB_ADS: 'nofill',
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${ingestHost}/1`,
};
const builds = {
  app: path.join(root, 'dist-bench'),
  floor: path.join(root, 'dist-floor'),
  stackFloor: path.join(root, 'dist-floor-stack'),
};

function exportWeb(cwd, outDir, env) {
  if (!rebuild && fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const options = { cwd, env: { ...process.env, ...env }, stdio: /** @type {const} */ ('ignore') };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], options);
  return true;
}

(async () => {
  if (exportWeb(root, builds.app, appBuild)) {
    const options = {
      cwd: root,
      env: { ...process.env, ...appBuild },
      stdio: /** @type {const} */ ('ignore'),
    };
    execFileSync('node', [path.join(root, 'tools', 'prerender-pages.js'), builds.app], options);
    await makeWebApp(builds.app, { env: { ...process.env, ...appBuild } });
  }
  exportWeb(path.join(__dirname, 'floor'), builds.floor, {});
  exportWeb(path.join(__dirname, 'floor-stack'), builds.stackFloor, {});

  const ingest = await startCrashIngest();
  const dirs = { ...builds, ...(baselineDir && { baseline: baselineDir }) };
  const served = {};
  for (const [name, dir] of Object.entries(dirs))
    served[name] = await serveWebExport(dir, 0, '127.0.0.1', { compress: true });
  const loadBefore = os.loadavg();
  const figures = await lighthouseOfPages(
    Object.fromEntries(Object.entries(served).map(([name, server]) => [name, `${server.url}/`])),
    {
      runs,
      chromiumArgs: [
        `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
      ],
      profileRoot: path.join(buildDir, 'lighthouse'),
    },
  );
  const loadAfter = os.loadavg();
  for (const server of Object.values(served)) await server.close();
  await ingest.close();

  const { floor, stackFloor } = figures;
  const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;
  console.log(
    `Lighthouse mobile (simulated throttling), ${runs} runs each, medians; ${os.cpus().length} cores, load average ${loadBefore.map((l) => l.toFixed(1)).join(' ')} before, ${loadAfter.map((l) => l.toFixed(1)).join(' ')} after`,
  );
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(10)} TTI ${String(f.ttiMs).padStart(5)} ms (${ratio(f.ttiMs, floor.ttiMs)} the floor)  TBT ${String(f.tbtMs).padStart(5)} ms (floor with the stack ${stackFloor.tbtMs} ms)  LCP ${f.lcpMs} ms  score ${f.performance}`,
    );
    const each = (key) => f.runs.map((run) => run[key]).join(', ');
    console.log(
      `    each run: TBT ${each('tbtMs')} ms; TTI ${each('ttiMs')} ms; navigation commit (observed, before the page is read) ${each('commitTaskMs')} ms`,
    );
    for (const task of f.longTasks)
      console.log(`    task ${task.durationMs} ms at ${task.startMs} ms  ${task.url}`);
  }
  fs.mkdirSync(buildDir, { recursive: true });
  fs.writeFileSync(
    path.join(buildDir, 'start-cost.json'),
    `${JSON.stringify({ runs, cores: os.cpus().length, loadBefore, loadAfter, figures }, null, 2)}\n`,
  );
})().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
