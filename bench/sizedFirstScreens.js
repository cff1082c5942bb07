// `node bench/sizedFirstScreens.js [--rebuild]`: only the app's own first screen of the shipped app
// and of the generated apps of BENCH_SIZES activities (`ownFirstScreenMsBySize`), at 1 × and 4 × CPU,
// BENCH_SIZE_LOADS loads each, taking turns, with the exports, the loads and the moments of
// `npm run bench` (bench/run.js). BENCH_BASELINE and BENCH_BASELINE_SIZES add earlier exports to the
// same loops. A generated app's export is built when missing (or with --rebuild) and its cold
// export time printed. It writes bench/.build/sized-first-screens.json.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');
const {
  appBuild,
  appDir,
  appMoments,
  exportSizedApp,
  exportWeb,
  firstScreen,
  ingestHost,
  median,
  ms,
  sizedAppDir,
  spread,
} = require('./run');

const root = path.join(__dirname, '..');
const sizes = (process.env.BENCH_SIZES ?? '10,100,1000,5000').split(',').map(Number);
const sizeLoads = Number(process.env.BENCH_SIZE_LOADS ?? 7);
const dirsOf = (setting) =>
  (setting ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => entry.split('='))
    .map(([n, dir]) => [`${n} baseline`, path.resolve(dir), Number(n)]);

async function main() {
  exportWeb(root, appDir, appBuild, { prerender: true });
  const exportColdMsBySize = {};
  for (const n of sizes) {
    const exportMs = exportSizedApp(n);
    if (exportMs !== undefined) exportColdMsBySize[n] = Math.round(exportMs);
  }
  // [label, export folder, the tile its first screen shows]
  const targets = [
    ['shipped', appDir, 'Vellmora Supports'],
    ...(process.env.BENCH_BASELINE
      ? [['shipped baseline', path.resolve(process.env.BENCH_BASELINE), 'Vellmora Supports']]
      : []),
    ...sizes.flatMap((n) => [
      [String(n), sizedAppDir(n), 'Card 1 of dashboard 1'],
      ...dirsOf(process.env.BENCH_BASELINE_SIZES)
        .filter(([, , size]) => size === n)
        .map(([label, dir]) => [label, dir, 'Card 1 of dashboard 1']),
    ]),
  ];
  const servers = [];
  for (const [, dir] of targets) servers.push(await serveWebExport(dir));
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);
  const loadBefore = os.loadavg();
  const runs = targets.map(() => ({ 1: [], 4: [] }));
  for (let i = 0; i < sizeLoads; i += 1)
    for (const [t, [, , tile]] of targets.entries())
      for (const cpu of [1, 4])
        runs[t][cpu].push(await firstScreen(browser, `${servers[t].url}/`, appMoments(tile), cpu));
  const loadAfter = os.loadavg();
  await browser.close();
  for (const server of servers) await server.close();
  await ingest.close();

  const figures = {
    cores: os.cpus().length,
    loadAverage: { before: loadBefore.map((x) => ms(x)), after: loadAfter.map((x) => ms(x)) },
    exportColdMsBySize,
    ownFirstScreenMsBySize: Object.fromEntries(
      targets.map(([label], t) => [
        label,
        {
          cpu1: ms(median(runs[t][1].map((r) => r.ownMs))),
          cpu4: ms(median(runs[t][4].map((r) => r.ownMs))),
          spread1: spread(runs[t][1].map((r) => r.ownMs)),
          spread4: spread(runs[t][4].map((r) => r.ownMs)),
        },
      ]),
    ),
  };
  const shipped = figures.ownFirstScreenMsBySize.shipped;
  console.log(
    `App's own first screen, ${sizeLoads} loads each, ${figures.cores} cores, load ${figures.loadAverage.before.join(' ')} before, ${figures.loadAverage.after.join(' ')} after`,
  );
  for (const [label, f] of Object.entries(figures.ownFirstScreenMsBySize))
    console.log(
      `${label}: 1 × ${f.cpu1} (${f.spread1}), ${(f.cpu1 / shipped.cpu1).toFixed(2)} × shipped; 4 × ${f.cpu4} (${f.spread4}), ${(f.cpu4 / shipped.cpu4).toFixed(2)} × shipped`,
    );
  for (const [n, t] of Object.entries(exportColdMsBySize))
    console.log(`${n} activities: export cold ${t} ms`);
  const out = path.join(__dirname, '.build', 'sized-first-screens.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
}

main();
