// `npm run bench`: the app side by side with the floor (a bare one-screen Expo app on the same SDK
// and react-native-web), in headless Chromium, several runs each, alternating. It measures and
// prints; it does not pass or fail. Figures also go to bench/last-run.json.
// A second floor, bench/floor-stack, puts the floor's text inside the app's navigator and toolkit
// providers, built with the app's bundler settings: what the stack costs before any app code.
//   BENCH_LOADS (default 15) loads each for the first screen; BENCH_TAPS (default 20) taps and backs;
//   --rebuild builds the three web exports again (otherwise existing ones are reused).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'dist-bench');
const floorDir = path.join(root, 'dist-floor');
const stackFloorDir = path.join(root, 'dist-floor-stack');
// The app is built with crash reporting on (its SDK loads after the first screen), reporting to the
// crash ingest stand-in, which the browser finds under this host name.
const ingestHost = 'ingest.vellmora.test';
const appBuild = {
  EXPO_PUBLIC_WEB_ADS: 'nofill',
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${ingestHost}/1`,
};
const loads = Number(process.env.BENCH_LOADS ?? 15);
const taps = Number(process.env.BENCH_TAPS ?? 20);
const rebuild = process.argv.includes('--rebuild');

function exportWeb(cwd, outDir, env) {
  if (!rebuild && fs.existsSync(path.join(outDir, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

// All JS of an export, and the part the first screen needs: the scripts its page loads.
function bundleBytes(dir) {
  const js = filesUnder(path.join(dir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const raw = (files) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzip = (files) =>
    files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const assets = filesUnder(path.join(dir, 'assets')).reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return {
    raw: raw(js),
    gzip: gzip(js),
    chunks: js.length,
    entryRaw: raw(entry),
    entryGzip: gzip(entry),
    assets,
  };
}

// Runs in the page before its scripts: the time of the first frame that shows `selector`.
function watchFirstPaint(selector) {
  window.__firstPaint = undefined;
  const check = () => {
    if (document.querySelector(selector))
      requestAnimationFrame(() => (window.__firstPaint = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

async function firstScreen(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstPaint, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPaint !== undefined, undefined, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__firstPaint);
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await context.close();
  return { ms, heap: usedSize };
}

// A tap on B1 to the first frame showing dashboard 2's tiles, then back; over `taps` rounds.
async function tapToPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const homeTile = page
    .getByTestId('dashboard-grid')
    .filter({ visible: true })
    .getByRole('button', { name: 'Vellmora Supports', exact: true });
  const times = [];
  for (let i = 0; i < taps; i += 1) {
    await homeTile.waitFor();
    await page.waitForTimeout(100);
    await page.evaluate(() => {
      window.__tap = undefined;
      window.__shown = undefined;
      document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const shown = [
          ...document.querySelectorAll('[data-testid="dashboard-grid"] [aria-label="More Benefits!"]'),
        ].some((n) => n.offsetParent !== null);
        if (shown && window.__tap !== undefined)
          requestAnimationFrame(() => (window.__shown = performance.now()));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await homeTile.click();
    await page.waitForFunction(() => window.__shown !== undefined, undefined, { timeout: 10000 });
    times.push(await page.evaluate(() => window.__shown - window.__tap));
    await page.goBack();
  }
  await context.close();
  return times;
}

function compiledSearchBench() {
  const out = path.join(__dirname, '.build');
  // A fresh output, so that no module left from an earlier layout is run.
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsc'),
    [
      '--ignoreConfig',
      '--outDir',
      out,
      '--module',
      'commonjs',
      '--target',
      'es2022',
      '--moduleResolution',
      'node',
      '--ignoreDeprecations',
      '6.0',
      '--esModuleInterop',
      '--types',
      'node',
      '--resolveJsonModule',
      '--skipLibCheck',
      '--jsx',
      'react-jsx',
      '--rootDir',
      root,
      path.join(__dirname, 'searchCost.ts'),
    ],
    { stdio: 'inherit' },
  );
  return require(path.join(out, 'bench', 'searchCost.js'));
}

(async () => {
  exportWeb(root, appDir, appBuild);
  exportWeb(path.join(__dirname, 'floor'), floorDir, {});
  exportWeb(path.join(__dirname, 'floor-stack'), stackFloorDir, {});
  const app = await serveWebExport(appDir);
  const floor = await serveWebExport(floorDir);
  const stackFloor = await serveWebExport(stackFloorDir);
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);

  const appRuns = [];
  const floorRuns = [];
  const stackFloorRuns = [];
  for (let i = 0; i < loads; i += 1) {
    appRuns.push(
      await firstScreen(
        browser,
        `${app.url}/`,
        '[data-testid="dashboard-grid"] [aria-label="Vellmora Supports"]',
      ),
    );
    floorRuns.push(await firstScreen(browser, `${floor.url}/`, '[data-testid="floor-text"]'));
    stackFloorRuns.push(await firstScreen(browser, `${stackFloor.url}/`, '[data-testid="floor-text"]'));
  }
  const tapTimes = await tapToPage(browser, `${app.url}/`);
  await browser.close();
  await app.close();
  await floor.close();
  await stackFloor.close();
  await ingest.close();

  const search = await compiledSearchBench().searchMsPerKeystroke([10, 100, 1000, 10000]);
  const appBytes = bundleBytes(appDir);
  const floorBytes = bundleBytes(floorDir);
  const stackFloorBytes = bundleBytes(stackFloorDir);

  const figures = {
    cores: os.cpus().length,
    firstScreenMs: Number(median(appRuns.map((r) => r.ms)).toFixed(1)),
    floorFirstScreenMs: Number(median(floorRuns.map((r) => r.ms)).toFixed(1)),
    firstScreenRatio: 0,
    tapToPageMedianMs: Number(median(tapTimes).toFixed(1)),
    tapToPageMaxMs: Number(Math.max(...tapTimes).toFixed(1)),
    searchMsPerKeystroke: search,
    jsBytes: appBytes.raw,
    jsGzipBytes: appBytes.gzip,
    jsChunks: appBytes.chunks,
    firstScreenJsBytes: appBytes.entryRaw,
    firstScreenJsGzipBytes: appBytes.entryGzip,
    floorJsBytes: floorBytes.raw,
    floorJsGzipBytes: floorBytes.gzip,
    stackFloorFirstScreenMs: Number(median(stackFloorRuns.map((r) => r.ms)).toFixed(1)),
    stackFloorJsGzipBytes: stackFloorBytes.gzip,
    stackFloorHeapBytes: median(stackFloorRuns.map((r) => r.heap)),
    assetBytes: appBytes.assets,
    heapBytes: median(appRuns.map((r) => r.heap)),
    floorHeapBytes: median(floorRuns.map((r) => r.heap)),
  };
  figures.firstScreenRatio = Number((figures.firstScreenMs / figures.floorFirstScreenMs).toFixed(2));
  fs.writeFileSync(path.join(__dirname, 'last-run.json'), `${JSON.stringify(figures, null, 2)}\n`);

  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;
  // A byte figure of the app beside both floors, with the app's share of each.
  const bytesRow = (label, app, floor, stackFloor, shownApp = kb(app)) => [
    label,
    shownApp,
    kb(floor),
    ratio(app, floor),
    kb(stackFloor),
    ratio(app, stackFloor),
  ];
  const appOnly = (label, shown) => [label, shown, '', '', '', ''];
  const f = figures;
  const rows = [
    [
      'first screen (ms)',
      `${f.firstScreenMs} (${spread(appRuns.map((r) => r.ms))})`,
      `${f.floorFirstScreenMs} (${spread(floorRuns.map((r) => r.ms))})`,
      `${f.firstScreenRatio} ×`,
      `${f.stackFloorFirstScreenMs} (${spread(stackFloorRuns.map((r) => r.ms))})`,
      ratio(f.firstScreenMs, f.stackFloorFirstScreenMs),
    ],
    appOnly('tap to page (ms)', `median ${f.tapToPageMedianMs}, max ${f.tapToPageMaxMs} (${taps} taps)`),
    ...Object.entries(search).map(([n, ms]) => appOnly(`search, ${n} activities (ms/keystroke)`, String(ms))),
    bytesRow(
      'JS raw, all',
      f.jsBytes,
      f.floorJsBytes,
      stackFloorBytes.raw,
      `${kb(f.jsBytes)} in ${f.jsChunks} files`,
    ),
    bytesRow('JS gzip, all', f.jsGzipBytes, f.floorJsGzipBytes, f.stackFloorJsGzipBytes),
    bytesRow(
      'JS gzip, loaded for the first screen',
      f.firstScreenJsGzipBytes,
      floorBytes.entryGzip,
      stackFloorBytes.entryGzip,
    ),
    appOnly('assets (fonts, images)', kb(f.assetBytes)),
    bytesRow('JS heap after first screen', f.heapBytes, f.floorHeapBytes, f.stackFloorHeapBytes),
  ];
  console.log(`Benchmark, headless Chromium at 390×844, ${loads} loads each, ${f.cores} cores`);
  console.log(
    ['figure', 'app', 'floor', 'app / floor', 'floor with the stack', 'app / floor with the stack'].join(
      ' | ',
    ),
  );
  for (const row of rows) console.log(row.join(' | '));
})();
