// `npm run bench`: the app side by side with the floor (a bare one-screen Expo app on the same SDK
// and react-native-web), in headless Chromium, several runs each, alternating. It measures and
// prints; it does not pass or fail. Figures also go to bench/.build/last-run.json, and with
// --record to the tracked bench/last-run.json (a run leaves the tree as it was unless asked).
// A second floor, bench/floor-stack, puts the floor's text inside the app's navigator and toolkit
// providers, built with the app's bundler settings: what the stack costs before any app code.
// Beside them: the first tap handled after a load, the layout shift over the load, the web export's
// cost cold and warm, the first screen of an app of 1,000 activities, and Lighthouse on all three.
//   BENCH_LOADS (default 15) loads each for the first screen; BENCH_TAPS (default 20) taps and backs;
//   BENCH_LIGHTHOUSE_RUNS (default 3) Lighthouse runs each;
//   --rebuild builds the four web exports again (otherwise existing ones are reused);
//   --record writes the figures to bench/last-run.json, the checked-in record of the last full run.
//   BENCH_BASELINE=<export dir> measures another export of the app (an earlier build of it, as
//   `npm run export:web` made it) in the same loop, for its first screen and first tap beside these.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { writeApp } = require('../tools/app-document/generate');
const { generatedModuleName } = require('../tools/app-document/construction');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');
const { exportCost } = require('./exportCost');
const { largeAppDocument, shippedFolder } = require('./largeAppDocument');
const { lighthouseOfPages } = require('./lighthouse');

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'dist-bench');
const floorDir = path.join(root, 'dist-floor');
const stackFloorDir = path.join(root, 'dist-floor-stack');
const largeAppDir = path.join(root, 'dist-bench-1000');
const buildDir = path.join(__dirname, '.build');
// The app of 1,000 activities is an app folder of the benchmark's own (project-relative).
const largeAppFolder = 'bench/.build/apps/bench-1000-activities';
// The app is built with crash reporting on (its SDK loads after the first screen), reporting to the
// crash ingest stand-in, which the browser finds under this host name.
const ingestHost = 'ingest.vellmora.test';
const appBuild = {
  EXPO_PUBLIC_WEB_ADS: 'nofill',
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${ingestHost}/1`,
};
// The home tile, in the app's grid or in the page's markup drawn before the script.
const homeTileSelector =
  ':is([data-testid="dashboard-grid"], [data-prerendered="dashboard-grid"]) [aria-label="Vellmora Supports"]';
const loads = Number(process.env.BENCH_LOADS ?? 15);
const taps = Number(process.env.BENCH_TAPS ?? 20);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const rebuild = process.argv.includes('--rebuild');
const record = process.argv.includes('--record');
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;

// The app's exports carry their pages' markup, as `npm run export:web` writes them (`prerender`):
// the step runs with the export's own settings.
function exportWeb(cwd, outDir, env, { prerender = false } = {}) {
  if (!rebuild && fs.existsSync(path.join(outDir, 'index.html'))) return;
  const options = { cwd, env: { ...process.env, ...env }, stdio: /** @type {const} */ ('ignore') };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], options);
  if (prerender) execFileSync('node', [path.join(root, 'tools', 'prerender-pages.js'), outDir], options);
}

// The 1,000-activity document (999 dashboards and the about page) as an app folder with the shipped
// app's images, generated and exported like any app; its generated modules are removed afterwards.
function exportLargeApp() {
  if (!rebuild && fs.existsSync(path.join(largeAppDir, 'index.html'))) return;
  const folder = path.join(root, largeAppFolder);
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  fs.cpSync(path.join(shippedFolder, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  // The images that name an app (its folder must hold them), the shipped app's.
  for (const image of ['icon.png', 'favicon.png', 'splash.png'])
    fs.copyFileSync(path.join(shippedFolder, image), path.join(folder, image));
  const document = { ...largeAppDocument(999, 5000), $schema: undefined };
  fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify(document, null, 2));
  const generated = writeApp(largeAppFolder);
  try {
    if (generated.problems.length > 0)
      throw new Error(`The large document has problems: ${JSON.stringify(generated.problems.slice(0, 3))}`);
    exportWeb(
      root,
      largeAppDir,
      { ...appBuild, EXPO_PUBLIC_APP_FOLDER: largeAppFolder },
      { prerender: true },
    );
  } finally {
    const name = generatedModuleName(largeAppFolder);
    for (const file of [`${name}.ts`, `${name}.images.ts`])
      fs.rmSync(path.join(root, 'src', 'config', 'generated', file), { force: true });
  }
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

// Runs in the page before its scripts: the time of the first frame that shows `selector`, and the
// layout shift so far (the sum of the shifts that no recent input caused).
function watchFirstPaint(selector) {
  window.__firstPaint = undefined;
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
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
  // The load is over when the page has loaded and fetched nothing for a while (the crash reporter's
  // SDK and the fonts come after the first screen).
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const layoutShift = await page.evaluate(() => window.__layoutShift);
  await context.close();
  return { ms, heap: usedSize, layoutShift };
}

// Runs in every document of the page before its scripts: taps the home tile in the first frame that
// shows it, and again each frame until a tap is handled (a tile drawn before the script takes over
// does not answer), and notes the first frame showing dashboard 2's tiles, in ms from the first
// document's navigation start, whatever documents came between.
function tapAsSoonAsVisible() {
  const origin = Number(sessionStorage.getItem('benchOrigin') ?? performance.timeOrigin);
  sessionStorage.setItem('benchOrigin', String(origin));
  const homePath = sessionStorage.getItem('benchHomePath') ?? location.pathname;
  sessionStorage.setItem('benchHomePath', homePath);
  const visible = (label) =>
    [
      ...document.querySelectorAll(
        `:is([data-testid="dashboard-grid"], [data-prerendered="dashboard-grid"]) [aria-label="${label}"]`,
      ),
    ].find((n) => n.offsetParent !== null);
  // As a finger would: on whatever is at the tile's middle (the app's tile, once it lies under a
  // first screen drawn before the script, which lets taps through from then on).
  const tap = (tile) => {
    const { left, top, width, height } = tile.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: left + width / 2, clientY: top + height / 2 };
    const node = document.elementFromPoint(at.clientX, at.clientY) ?? tile;
    const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
    node.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    node.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
    node.dispatchEvent(new PointerEvent('pointerup', pointer));
    node.dispatchEvent(new MouseEvent('mouseup', at));
    node.dispatchEvent(new MouseEvent('click', at));
  };
  window.__tapHandled = undefined;
  window.__taps = Number(sessionStorage.getItem('benchTaps') ?? 0);
  const check = () => {
    if (visible('More Benefits!')) {
      requestAnimationFrame(
        () => (window.__tapHandled = performance.timeOrigin + performance.now() - origin),
      );
      return;
    }
    const tile = location.pathname === homePath ? visible('Vellmora Supports') : undefined;
    if (tile) {
      window.__taps += 1;
      sessionStorage.setItem('benchTaps', String(window.__taps));
      tap(tile);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// A load, then the home tile tapped as soon as it shows, to the first frame showing dashboard 2.
async function firstTapHandled(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(tapAsSoonAsVisible);
  await page.goto(url);
  await page.waitForFunction(() => window.__tapHandled !== undefined, undefined, { timeout: 30000 });
  const result = await page.evaluate(() => ({ ms: window.__tapHandled, taps: window.__taps }));
  await context.close();
  return result;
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
  exportWeb(root, appDir, appBuild, { prerender: true });
  exportWeb(path.join(__dirname, 'floor'), floorDir, {});
  exportWeb(path.join(__dirname, 'floor-stack'), stackFloorDir, {});
  exportLargeApp();
  // Measured before the browser runs, so that no page load shares the machine with a build.
  const exportTimes = exportCost(root, path.join(buildDir, 'export-cost'), appBuild, {
    EXPO_PUBLIC_WEB_ADS: 'fill',
  });
  const app = await serveWebExport(appDir);
  const floor = await serveWebExport(floorDir);
  const stackFloor = await serveWebExport(stackFloorDir);
  const largeApp = await serveWebExport(largeAppDir);
  const baseline = baselineDir ? await serveWebExport(baselineDir) : undefined;
  const ingest = await startCrashIngest();
  const resolverRules = `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`;
  const browser = await launchChromium([resolverRules]);

  const appRuns = [];
  const floorRuns = [];
  const stackFloorRuns = [];
  const largeAppRuns = [];
  const firstTaps = [];
  const baselineRuns = [];
  const baselineTaps = [];
  for (let i = 0; i < loads; i += 1) {
    appRuns.push(await firstScreen(browser, `${app.url}/`, homeTileSelector));
    floorRuns.push(await firstScreen(browser, `${floor.url}/`, '[data-testid="floor-text"]'));
    stackFloorRuns.push(await firstScreen(browser, `${stackFloor.url}/`, '[data-testid="floor-text"]'));
    largeAppRuns.push(
      await firstScreen(
        browser,
        `${largeApp.url}/`,
        // The app's own tile: what the start-up with the large configuration costs, markup or not.
        '[data-testid="dashboard-grid"] [aria-label="Card 1 of dashboard 1"]',
      ),
    );
    firstTaps.push(await firstTapHandled(browser, `${app.url}/`));
    if (baseline) {
      baselineRuns.push(await firstScreen(browser, `${baseline.url}/`, homeTileSelector));
      baselineTaps.push(await firstTapHandled(browser, `${baseline.url}/`));
    }
  }
  const tapTimes = await tapToPage(browser, `${app.url}/`);
  await browser.close();
  await app.close();
  await floor.close();
  await stackFloor.close();
  await largeApp.close();
  await baseline?.close();

  // Lighthouse fetches every file as a first visit would, so the exports are served compressed.
  const served = {
    app: await serveWebExport(appDir, 0, '127.0.0.1', { compress: true }),
    floor: await serveWebExport(floorDir, 0, '127.0.0.1', { compress: true }),
    stackFloor: await serveWebExport(stackFloorDir, 0, '127.0.0.1', { compress: true }),
  };
  const lighthouse = await lighthouseOfPages(
    Object.fromEntries(Object.entries(served).map(([name, server]) => [name, `${server.url}/`])),
    {
      runs: lighthouseRuns,
      // Offline: the stand-in host as for the other pages, every other name unresolvable.
      chromiumArgs: [`${resolverRules}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`],
      profileRoot: path.join(buildDir, 'lighthouse'),
    },
  );
  for (const server of Object.values(served)) await server.close();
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
    firstTapHandledMs: Number(median(firstTaps.map((r) => r.ms)).toFixed(1)),
    firstTapRatio: 0,
    layoutShift: Number(Math.max(...appRuns.map((r) => r.layoutShift)).toFixed(3)),
    exportColdMs: Math.round(exportTimes.coldMs),
    exportWarmMs: Math.round(exportTimes.warmMs),
    exportWarmSameSettingsMs: Math.round(exportTimes.sameSettingsMs),
    startupMs1000Activities: Number(median(largeAppRuns.map((r) => r.ms)).toFixed(1)),
    lighthouse,
    ...(baseline && {
      baseline: {
        dir: path.relative(root, baselineDir),
        firstScreenMs: Number(median(baselineRuns.map((r) => r.ms)).toFixed(1)),
        firstTapHandledMs: Number(median(baselineTaps.map((r) => r.ms)).toFixed(1)),
        layoutShift: Number(Math.max(...baselineRuns.map((r) => r.layoutShift)).toFixed(3)),
      },
    }),
  };
  figures.firstScreenRatio = Number((figures.firstScreenMs / figures.floorFirstScreenMs).toFixed(2));
  figures.firstTapRatio = Number((figures.firstTapHandledMs / figures.stackFloorFirstScreenMs).toFixed(2));
  const figuresFile = record ? path.join(__dirname, 'last-run.json') : path.join(buildDir, 'last-run.json');
  fs.mkdirSync(path.dirname(figuresFile), { recursive: true });
  fs.writeFileSync(figuresFile, `${JSON.stringify(figures, null, 2)}\n`);

  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  const ratio = (a, b) => (b === 0 ? '' : `${(a / b).toFixed(2)} ×`);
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
    [
      'first tap handled: load, tap as soon as shown, to dashboard 2 (ms)',
      `${f.firstTapHandledMs} (${spread(firstTaps.map((r) => r.ms))}; taps sent ${spread(firstTaps.map((r) => r.taps))})`,
      '',
      '',
      '',
      `${f.firstTapRatio} ×`,
    ],
    appOnly(
      'layout shift over the load (worst load)',
      `${f.layoutShift} (median ${median(appRuns.map((r) => r.layoutShift)).toFixed(3)})`,
    ),
    ...(f.baseline
      ? [
          [
            `baseline ${f.baseline.dir}: first screen (ms)`,
            `${f.baseline.firstScreenMs} (${spread(baselineRuns.map((r) => r.ms))})`,
            '',
            ratio(f.baseline.firstScreenMs, f.floorFirstScreenMs),
            '',
            ratio(f.baseline.firstScreenMs, f.stackFloorFirstScreenMs),
          ],
          [
            `baseline ${f.baseline.dir}: first tap handled (ms)`,
            `${f.baseline.firstTapHandledMs} (${spread(baselineTaps.map((r) => r.ms))})`,
            '',
            '',
            '',
            ratio(f.baseline.firstTapHandledMs, f.stackFloorFirstScreenMs),
          ],
          appOnly(`baseline ${f.baseline.dir}: layout shift (worst load)`, `${f.baseline.layoutShift}`),
        ]
      : []),
    appOnly(
      'first screen, 1,000 activities (ms)',
      `${f.startupMs1000Activities} (${spread(largeAppRuns.map((r) => r.ms))})`,
    ),
    appOnly('tap to page (ms)', `median ${f.tapToPageMedianMs}, max ${f.tapToPageMaxMs} (${taps} taps)`),
    appOnly(
      'web export, cold (empty cache) (ms)',
      `${f.exportColdMs} (${exportTimes.coldTransforms} transforms cached)`,
    ),
    appOnly(
      'web export, warm after one setting changed (ms)',
      `${f.exportWarmMs} (${exportTimes.warmNewTransforms} transforms redone; ${(f.exportWarmMs / f.exportColdMs).toFixed(2)} × cold, target ≤ 0.35 ×)`,
    ),
    appOnly(
      'web export, warm with the same settings (ms)',
      `${f.exportWarmSameSettingsMs} (${exportTimes.sameSettingsNewTransforms} transforms redone; ${(f.exportWarmSameSettingsMs / f.exportColdMs).toFixed(2)} × cold)`,
    ),
    ...['performance', 'lcpMs', 'tbtMs', 'ttiMs'].map((key) => [
      `Lighthouse mobile, ${{ performance: 'performance score', lcpMs: 'LCP (ms)', tbtMs: 'total blocking time (ms)', ttiMs: 'time to interactive (ms)' }[key]}`,
      String(lighthouse.app[key]),
      String(lighthouse.floor[key]),
      ratio(lighthouse.app[key], lighthouse.floor[key]),
      String(lighthouse.stackFloor[key]),
      ratio(lighthouse.app[key], lighthouse.stackFloor[key]),
    ]),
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
  console.log(
    `Benchmark, headless Chromium at 390×844, ${loads} loads each, ${f.cores} cores; Lighthouse ${lighthouseRuns} runs each (medians), served with gzip`,
  );
  console.log(
    ['figure', 'app', 'floor', 'app / floor', 'floor with the stack', 'app / floor with the stack'].join(
      ' | ',
    ),
  );
  for (const row of rows) console.log(row.join(' | '));
  console.log(
    `Figures in ${path.relative(root, figuresFile)}${record ? '' : ' (--record writes bench/last-run.json)'}`,
  );
})();
