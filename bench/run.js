// `npm run bench`: the app side by side with the floor (a bare one-screen Expo app on the same SDK
// and react-native-web), in headless Chromium, several runs each, alternating. It measures and
// prints; it does not pass or fail. Figures also go to bench/.build/last-run.json, and with
// --record to the tracked bench/last-run.json (a run leaves the tree as it was unless asked).
// A second floor, bench/floor-stack, puts the floor's text inside the app's navigator and toolkit
// providers, built with the app's bundler settings: what the stack costs before any app code.
// Beside them: the first tap handled after a load, the menu tap to the drawer's rows, the layout shift over the load, the web export's
// cost cold and warm, apps of growing size (generated documents), and Lighthouse on all three.
// Every load figure has two moments, timed alike for the app and the floors: the first content a
// person sees (for the app, the page's markup drawn before its script) and the app's own frame
// (its own grid, which takes taps); a floor has no markup, so its two are one.
// The app's export is the installable app, as `npm run export:web` makes it; its first screen is
// also measured at a second visit and offline, beside a first visit of the same rounds.
//   BENCH_LOADS (default 15) loads each for the first screen; BENCH_TAPS (default 20) taps and backs;
//   BENCH_LIGHTHOUSE_RUNS (default 3) Lighthouse runs each; BENCH_SIZES (default 10,100,1000,5000)
//   the sizes of the generated apps, in activities; BENCH_SIZE_LOADS (default 7) loads each of them;
//   BENCH_BASELINE=<export dir> measures another export of the shipped app (an earlier build, made
//   as `npm run export:web` makes it) in the same loops, beside this one; BENCH_BASELINE_SIZES=
//   <n>=<export dir>,… the same for generated apps of n activities (n among BENCH_SIZES);
//   --rebuild builds the web exports again (otherwise existing ones are reused).
//   --search measures only search: in the page for each generated app (and its baseline), and the
//   matcher alone in Node; it writes bench/.build/search-run.json.
//   --taps measures only the taps: the first tap after a load, the tap to the next page beside the
//   two-page floor at 1 × and 4 × CPU, and the tap taken after a move (each with BENCH_BASELINE's
//   export beside it); it writes bench/.build/tap-run.json.
//   --record writes the figures to bench/last-run.json, the checked-in record of the last full run.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const { performance } = require('node:perf_hooks');
const path = require('node:path');
const zlib = require('node:zlib');
const { writeApp } = require('../tools/app-document/generate');
const { generatedModuleName } = require('../tools/app-document/construction');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');
const { drawerOpenFigures } = require('./drawerOpen');
const { makeWebApp } = require('../tools/installable-app');
const { exportCost } = require('./exportCost');
const { writeLargeAppFolder } = require('./largeAppDocument');
const { lighthouseOfPages } = require('./lighthouse');
const { repeatVisits } = require('./repeatVisits');

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'dist-bench');
// The app's export before the installable app's step, for Lighthouse beside it.
const plainAppDir = path.join(root, 'dist-bench-plain');
const floorDir = path.join(root, 'dist-floor');
const stackFloorDir = path.join(root, 'dist-floor-stack');
// Two pages in the same stack, one tile each: the floor of the tap to the next page.
const pagesFloorDir = path.join(root, 'dist-floor-pages');
const buildDir = path.join(__dirname, '.build');
const sizes = (process.env.BENCH_SIZES ?? '10,100,1000,5000').split(',').map(Number);
const sizeLoads = Number(process.env.BENCH_SIZE_LOADS ?? 7);
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;
const baselineSizedDirs = Object.fromEntries(
  (process.env.BENCH_BASELINE_SIZES ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => entry.split('='))
    .map(([n, dir]) => [Number(n), path.resolve(dir)]),
);
// An app of n activities is an app folder of the benchmark's own (project-relative), exported here.
const sizedAppFolder = (n) => `bench/.build/apps/bench-${n}-activities`;
const sizedAppDir = (n) => path.join(root, `dist-bench-${n}`);
// The app is built with crash reporting on (its SDK loads after the first screen), reporting to the
// crash ingest stand-in, which the browser finds under this host name.
const ingestHost = 'ingest.vellmora.test';
const appBuild = {
  EXPO_PUBLIC_WEB_ADS: 'nofill',
  EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${ingestHost}/1`,
};
const loads = Number(process.env.BENCH_LOADS ?? 15);
const taps = Number(process.env.BENCH_TAPS ?? 20);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const rebuild = process.argv.includes('--rebuild');
const record = process.argv.includes('--record');
const searchOnly = process.argv.includes('--search');
const tapsOnly = process.argv.includes('--taps');

// The app's exports carry their pages' markup, as `npm run export:web` writes them (`prerender`):
// the step runs with the export's own settings.
function exportWeb(cwd, outDir, env, { prerender = false } = {}) {
  if (!rebuild && fs.existsSync(path.join(outDir, 'index.html'))) return;
  const options = { cwd, env: { ...process.env, ...env }, stdio: /** @type {const} */ ('ignore') };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], options);
  if (prerender) execFileSync('node', [path.join(root, 'tools', 'prerender-pages.js'), outDir], options);
}

// The document of n activities (n - 1 dashboards with 5 cards each on average, and the about page)
// as an app folder with the shipped app's files, generated and exported like any app, cold (a fresh
// bundler cache): the export's wall time is returned. Its generated modules are removed afterwards.
function exportSizedApp(n) {
  const outDir = sizedAppDir(n);
  if (!rebuild && fs.existsSync(path.join(outDir, 'index.html'))) return undefined;
  const appFolder = sizedAppFolder(n);
  writeLargeAppFolder(path.join(root, appFolder), n);
  const cacheRoot = path.join(buildDir, `export-cache-${n}`);
  fs.rmSync(cacheRoot, { recursive: true, force: true });
  fs.mkdirSync(cacheRoot, { recursive: true });
  const start = performance.now();
  const generated = writeApp(appFolder);
  try {
    if (generated.problems.length > 0)
      throw new Error(`The large document has problems: ${JSON.stringify(generated.problems.slice(0, 3))}`);
    fs.rmSync(outDir, { recursive: true, force: true });
    exportWeb(
      root,
      outDir,
      { ...appBuild, EXPO_PUBLIC_APP_FOLDER: appFolder, BUNDLER_CACHE_ROOT: cacheRoot },
      { prerender: true },
    );
    return performance.now() - start;
  } finally {
    fs.rmSync(cacheRoot, { recursive: true, force: true });
    const name = generatedModuleName(appFolder);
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
  // Script tags, or (on a prerendered page) the scripts its own script asks for after the first paint.
  const entry = [
    ...new Set(
      [...html.matchAll(/<script[^>]+src="([^"]+)"|"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map(
        (m) => m[1] ?? m[2],
      ),
    ),
  ].map((src) => path.join(dir, src));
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

// Runs in the page before its scripts: the times of the first frames that show `first` (the first
// content a person sees) and `own` (the app's own frame), and the layout shift so far (the sum of
// the shifts that no recent input caused).
function watchFirstPaint({ first, own }) {
  window.__firstPaint = undefined;
  window.__ownPaint = undefined;
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shows = (selector) => [...document.querySelectorAll(selector)].some((n) => n.offsetParent !== null);
  // The app's own frame is the one without the page's markup over it (which takes the taps until then).
  const ownShown = () => shows(own) && document.getElementById('prerendered') === null;
  const check = () => {
    if (window.__firstPaint === undefined && shows(first))
      requestAnimationFrame(() => (window.__firstPaint ??= performance.now()));
    if (ownShown()) requestAnimationFrame(() => (window.__ownPaint = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const ms = (x) => Number(x.toFixed(1));

/** The selectors of a page's two moments; a floor's are one. */
const floorMoments = { first: '[data-testid="floor-text"]', own: '[data-testid="floor-text"]' };
const appMoments = (tileTitle) => ({
  first: `:is([data-testid="dashboard-grid"], [data-prerendered="dashboard-grid"]) [aria-label="${tileTitle}"]`,
  own: `[data-testid="dashboard-grid"] [aria-label="${tileTitle}"]`,
});

// One load: both moments, the heap once the page's own frame is drawn, the layout shift over the
// load. `cpu` slows the page's CPU by that factor.
async function firstScreen(browser, url, moments, cpu = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  if (cpu !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(watchFirstPaint, moments);
  await page.goto(url);
  await page.waitForFunction(() => window.__ownPaint !== undefined, undefined, { timeout: 180000 });
  const [firstMs, ownMs] = await page.evaluate(() => [
    window.__firstPaint ?? window.__ownPaint,
    window.__ownPaint,
  ]);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
  return { ms: firstMs, ownMs, heap: usedSize, layoutShift };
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
  // Drawn and within the window: a tile further down the page is not what its frame shows.
  const onScreen = (n) => {
    if (n.offsetParent === null) return false;
    const box = n.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const visible = (label) =>
    [
      ...document.querySelectorAll(
        `:is([data-testid="dashboard-grid"], [data-prerendered="dashboard-grid"]) [aria-label="${label}"]`,
      ),
    ].find(onScreen);
  // Dashboard 2's first tile.
  const nextTile = 'Apply for Emergency Financial Support';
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
  window.__tapOwn = undefined;
  window.__taps = Number(sessionStorage.getItem('benchTaps') ?? 0);
  const since = () => performance.timeOrigin + performance.now() - origin;
  // Dashboard 2 drawn by the app itself, with no markup drawn before its script over it.
  const ownShown = () =>
    document.getElementById('prerendered') === null &&
    [...document.querySelectorAll(`[data-testid="dashboard-grid"] [aria-label="${nextTile}"]`)].some(
      onScreen,
    );
  const check = () => {
    if (ownShown()) {
      requestAnimationFrame(() => {
        window.__tapHandled ??= since();
        window.__tapOwn = since();
      });
      return;
    }
    if (visible(nextTile)) {
      if (window.__tapHandled === undefined) requestAnimationFrame(() => (window.__tapHandled ??= since()));
      requestAnimationFrame(check);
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

// A load, then the home tile tapped as soon as it shows, to the first frame showing dashboard 2
// (markup or the app's own) and to the first frame of the app's own dashboard 2.
async function firstTapHandled(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(tapAsSoonAsVisible);
  await page.goto(url);
  await page.waitForFunction(() => window.__tapOwn !== undefined, undefined, { timeout: 30000 });
  const result = await page.evaluate(() => ({
    ms: window.__tapHandled,
    ownMs: window.__tapOwn,
    taps: window.__taps,
  }));
  await context.close();
  return result;
}

// A tap on B1 to the first frame showing dashboard 2's tiles (its tile `nextTile` on screen: the
// app's first, the two-page floor's only one), then back; over `taps` rounds. `cpu` slows the
// page's CPU by that factor.
async function tapToPage(browser, url, cpu = 1, nextTile = 'Apply for Emergency Financial Support') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpu !== 1)
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  const homeTile = page
    .getByTestId('dashboard-grid')
    .filter({ visible: true })
    .getByRole('button', { name: 'Vellmora Supports', exact: true });
  const times = [];
  for (let i = 0; i < taps; i += 1) {
    await homeTile.waitFor();
    await page.waitForTimeout(100);
    await page.evaluate((title) => {
      window.__tap = undefined;
      window.__shown = undefined;
      document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      // Drawn and within the window: a tile further down the page is not what its frame shows.
      const onScreen = (n) => {
        if (n.offsetParent === null) return false;
        const box = n.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      };
      const check = () => {
        const shown = [
          ...document.querySelectorAll(`[data-testid="dashboard-grid"] [aria-label="${title}"]`),
        ].some(onScreen);
        if (shown && window.__tap !== undefined)
          requestAnimationFrame(() => (window.__shown = performance.now()));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, nextTile);
    await homeTile.click();
    await page.waitForFunction(() => window.__shown !== undefined, undefined, { timeout: 10000 });
    times.push(await page.evaluate(() => window.__shown - window.__tap));
    await page.goBack();
  }
  await context.close();
  return times;
}

// In the page: starts a move (a tap on `moveTile`, or the browser's back without one), then taps
// `nextTile` on the page it brings, once a frame, until a tap is taken (the address changes):
// resolves with that tap's time after the move started, in ms.
function tapAfterMove({ moveTile, nextTile }) {
  const shown = (title) =>
    [...document.querySelectorAll(`[data-testid="dashboard-grid"] [aria-label="${title}"]`)].find(
      (n) => n.offsetParent !== null,
    );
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
  return new Promise((resolve) => {
    const before = location.pathname;
    const start = performance.now();
    if (moveTile) tap(shown(moveTile));
    else history.back();
    let arrived;
    let lastTap;
    const check = () => {
      if (arrived !== undefined && location.pathname !== arrived) {
        resolve(lastTap - start);
        return;
      }
      const tile = location.pathname !== before ? shown(nextTile) : undefined;
      if (tile) {
        arrived ??= location.pathname;
        lastTap = performance.now();
        tap(tile);
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// Runs in the page before its scripts: for every character typed (but space, which starts a new
// word and is not searched; not the Delete with which the field is emptied between rounds, which
// shows no results), the time from the key to the end of the first frame that paints that key's
// own results: the field holds the text with the key, no search is running, and the rows the list
// shows on screen are that text's results from the top (`expected`, by text). A frame's animation
// callbacks run before its style, layout and paint, so the time is taken in a task posted from
// there, which runs once that frame is drawn.
function watchKeystrokes(expected) {
  window.__keyPaints = [];
  const afterFrame = new MessageChannel();
  const pending = [];
  afterFrame.port1.onmessage = () => {
    const pressed = pending.shift();
    window.__keyPaints.push(performance.now() - pressed);
  };
  const rowsOnScreen = (view) => {
    const list = view.querySelector('[data-testid="search-results"]');
    if (!list) return [];
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[role="button"][aria-label]')]
      .filter((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return bottom > box.top && top < box.bottom;
      })
      .map((row) => row.getAttribute('aria-label'));
  };
  const shows = (query) => {
    const view = [...document.querySelectorAll('[data-testid="search-results-view"]')].find(
      (n) => n.offsetParent !== null,
    );
    if (!view || view.querySelector('[role="progressbar"]') || document.activeElement?.value !== query)
      return false;
    const rows = rowsOnScreen(view);
    const own = expected[query] ?? [];
    return rows.length > 0 && rows.every((title, i) => title === own[i]);
  };
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === ' ' || event.key.length !== 1) return;
      const pressed = event.timeStamp;
      // The text the key makes: typed at the end of the field.
      const query = `${document.activeElement?.value ?? ''}${event.key}`;
      const check = () => {
        if (shows(query)) {
          pending.push(pressed);
          afterFrame.port2.postMessage(null);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

// The generated apps' dashboards are tagged "topic 0" to "topic 49" in turn (bench/largeAppDocument.js).
const topics = 50;
const typed = 'topic 12';

// The titles each text typed on the way to `typed` finds in an app of n activities, in order, a
// screen of them (more than the list shows): the topics' groups in the app's own matcher's order.
function expectedResults(n, matchKeys) {
  const dashboards = n - 1;
  const keys = Array.from({ length: Math.min(topics, dashboards) }, (_, topic) => `topic ${topic}`);
  const expected = {};
  for (let end = 1; end <= typed.length; end += 1) {
    const query = typed.slice(0, end);
    expected[query] = matchKeys(query, keys)
      .flatMap(({ index: topic }) =>
        Array.from(
          { length: Math.ceil((dashboards - topic) / topics) },
          (_, i) => `Dashboard ${topic + i * topics + 1}`,
        ),
      )
      .slice(0, 40);
  }
  return expected;
}

// Keystroke to its results painted, in the page, over `keystrokes` keys: `typed` again and again
// into the search bar of a generated app, whose results for each text are `expected`.
// A typist's keys come at any moment of a frame. Pressed as soon as the page has reported the key
// before (from a frame's callback), each key would come just after a frame and wait most of the
// next one: `afterFrame` times keys so, the worst moment. Otherwise each key is pressed a set delay
// after a frame, the delays spread over a frame's 16.7 ms, the same for every page timed.
const keyDelaysMs = Array.from({ length: 17 }, (_, i) => (i * 7) % 17);

async function searchPaint(browser, url, keystrokes, expected, { afterFrame = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchKeystrokes, expected);
  await page.goto(url);
  await page.locator('[data-testid="dashboard-grid"]').first().waitFor();
  // The app's own controls, once the page's markup has given way to them.
  await page.locator('#prerendered').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
  await field.waitFor();
  const keys = [];
  while (keys.length < keystrokes) keys.push(...typed);
  let timed = 0;
  for (const [i, key] of keys.entries()) {
    if (timed === keystrokes) break;
    if (i > 0 && i % typed.length === 0) await field.fill('');
    if (!afterFrame && key !== ' ')
      await page.evaluate(
        (delay) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, delay))),
        keyDelaysMs[timed % keyDelaysMs.length],
      );
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    if (key === ' ') continue;
    timed += 1;
    await page.waitForFunction((n) => window.__keyPaints.length >= n, timed, { timeout: 60000 });
  }
  const times = await page.evaluate(() => window.__keyPaints);
  await context.close();
  return {
    first: ms(times[0]),
    median: ms(median(times)),
    max: ms(Math.max(...times)),
  };
}

// When the next page takes taps after a push (a tap on B1) and after a back (the browser's), over
// `rounds` of each; each move starts from a page left alone long enough to take taps.
async function tapAcceptedAfterMove(browser, url, rounds) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  const own = (title) =>
    page
      .getByTestId('dashboard-grid')
      .filter({ visible: true })
      .getByRole('button', { name: title, exact: true });
  const push = [];
  const back = [];
  await own('Vellmora Supports').waitFor();
  await page.locator('#prerendered').waitFor({ state: 'detached' });
  for (let i = 0; i < rounds; i += 1) {
    await page.waitForTimeout(1000);
    push.push(
      await page.evaluate(tapAfterMove, {
        moveTile: 'Vellmora Supports',
        nextTile: 'Apply for Emergency Financial Support',
      }),
    );
    // From dashboard 3 back to dashboard 2, where the back round starts.
    await own('Apply For Emergency Financial Support').waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => history.back());
    await own('Apply for Emergency Financial Support').waitFor();
    await page.waitForTimeout(1000);
    back.push(await page.evaluate(tapAfterMove, { nextTile: 'Vellmora Supports' }));
    // Dashboard 2 again: back home for the next push.
    await own('Apply for Emergency Financial Support').waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => history.back());
    await own('Vellmora Supports').waitFor();
  }
  await context.close();
  return { push, back };
}

function compiledSearchBench() {
  const out = path.join(buildDir, 'search-code');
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

// A module of the app's search code, compiled as for the matcher's figures, once a run.
let searchCodeCompiled = false;
function compiledSearchCode(name) {
  if (!searchCodeCompiled) compiledSearchBench();
  searchCodeCompiled = true;
  return require(path.join(buildDir, 'search-code', 'src', 'shell', 'search', `${name}.js`));
}

// The search floor: a plain page with the controls the search figure presses and reads, whose
// field's input handler draws that text's rows (`expected`) in the key's own task, with no
// framework. The same keys timed the same way there show what the figure costs with no app: the
// wait for the next frame and that frame's own work.
function writeSearchFloor(dir, expected) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font: 16px sans-serif; }
.row { min-height: 80px; display: flex; align-items: center; padding: 0 16px; }
#list { height: 788px; overflow: auto; }
</style></head><body>
<div data-testid="dashboard-grid"><div role="button" tabindex="0" id="open-search">Search</div></div>
<div id="bar" hidden><input aria-label="Search" id="field"></div>
<div data-testid="search-results-view"><div data-testid="search-results" role="list" id="list"></div></div>
<script>
const expected = ${JSON.stringify(expected).replace(/</g, '\\u003c')};
const field = document.getElementById('field');
const list = document.getElementById('list');
document.getElementById('open-search').addEventListener('click', () => {
  document.getElementById('bar').hidden = false;
  field.focus();
});
field.addEventListener('input', () => {
  list.replaceChildren(
    ...(expected[field.value] || []).map((title) => {
      const row = document.createElement('div');
      row.className = 'row';
      row.setAttribute('role', 'button');
      row.setAttribute('aria-label', title);
      row.textContent = title;
      return row;
    }),
  );
});
</script></body></html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), page);
}

// Keystroke to results painted in each generated app, in its baseline right after it, and in the
// search floor with the same app's results.
async function searchPaintBySize(browser, sized, baselineSized) {
  const searchPaintMsBySize = {};
  const baselineSearchPaintMsBySize = {};
  const searchFloorPaintMsBySize = {};
  const searchPaintAfterFrameMsBySize = {};
  const searchFloorPaintAfterFrameMsBySize = {};
  const { matchKeys } = compiledSearchCode('approximateMatch');
  const afterFrame = { afterFrame: true };
  for (const n of Object.keys(sized)) {
    const expected = expectedResults(Number(n), matchKeys);
    const floorDir = path.join(buildDir, `search-floor-${n}`);
    writeSearchFloor(floorDir, expected);
    const floor = await serveWebExport(floorDir);
    searchPaintMsBySize[n] = await searchPaint(browser, `${sized[n].url}/`, 20, expected);
    if (baselineSized[n])
      baselineSearchPaintMsBySize[n] = await searchPaint(browser, `${baselineSized[n].url}/`, 20, expected);
    searchFloorPaintMsBySize[n] = await searchPaint(browser, `${floor.url}/`, 20, expected);
    searchPaintAfterFrameMsBySize[n] = await searchPaint(
      browser,
      `${sized[n].url}/`,
      20,
      expected,
      afterFrame,
    );
    searchFloorPaintAfterFrameMsBySize[n] = await searchPaint(
      browser,
      `${floor.url}/`,
      20,
      expected,
      afterFrame,
    );
    await floor.close();
  }
  return {
    searchPaintMsBySize,
    baselineSearchPaintMsBySize,
    searchFloorPaintMsBySize,
    searchPaintAfterFrameMsBySize,
    searchFloorPaintAfterFrameMsBySize,
  };
}

// `--search`: search in the page for each generated app and its baseline, and the matcher in Node.
async function searchFigures(exportColdMsBySize) {
  const loadBefore = os.loadavg().map((x) => Number(x.toFixed(1)));
  const sized = {};
  for (const n of sizes) sized[n] = await serveWebExport(sizedAppDir(n));
  const baselineSized = {};
  for (const [n, dir] of Object.entries(baselineSizedDirs)) baselineSized[n] = await serveWebExport(dir);
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);
  const paint = await searchPaintBySize(browser, sized, baselineSized);
  await browser.close();
  for (const server of [...Object.values(sized), ...Object.values(baselineSized)]) await server.close();
  await ingest.close();
  const matcher = await compiledSearchBench().searchCostBySize([10, 100, 1000, 10000]);
  const figures = {
    cores: os.cpus().length,
    loadAverage: { before: loadBefore, after: os.loadavg().map((x) => Number(x.toFixed(1))) },
    searchPaintMsBySize: paint.searchPaintMsBySize,
    searchFloorPaintMsBySize: paint.searchFloorPaintMsBySize,
    searchPaintAfterFrameMsBySize: paint.searchPaintAfterFrameMsBySize,
    searchFloorPaintAfterFrameMsBySize: paint.searchFloorPaintAfterFrameMsBySize,
    ...(Object.keys(baselineSized).length > 0 && {
      baselineSearchPaintMsBySize: Object.fromEntries(
        Object.entries(paint.baselineSearchPaintMsBySize).map(([n, times]) => [
          n,
          { dir: path.relative(root, baselineSizedDirs[n]), ...times },
        ]),
      ),
    }),
    searchMatcherBySize: matcher,
    exportColdMsBySize,
  };
  const file = path.join(buildDir, 'search-run.json');
  fs.mkdirSync(buildDir, { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(
    `Search, headless Chromium at 390×844, ${figures.cores} cores, load average ${loadBefore.join(' ')} before, ${figures.loadAverage.after.join(' ')} after`,
  );
  for (const [n, t] of Object.entries(paint.searchPaintMsBySize)) {
    const base = paint.baselineSearchPaintMsBySize[n];
    const floor = paint.searchFloorPaintMsBySize[n];
    const late = paint.searchPaintAfterFrameMsBySize[n];
    const lateFloor = paint.searchFloorPaintAfterFrameMsBySize[n];
    console.log(
      `${n} activities: key to results painted (ms): first ${t.first}, median ${t.median}, max ${t.max}${base ? `; baseline first ${base.first}, median ${base.median}, max ${base.max}` : ''}; search floor first ${floor.first}, median ${floor.median}, max ${floor.max}; keys just after a frame: median ${late.median}, max ${late.max}, search floor median ${lateFloor.median}`,
    );
  }
  for (const [n, cost] of Object.entries(matcher))
    console.log(
      `${n} activities, matcher alone in Node (ms): per keystroke ${cost.msPerKeystroke}, slowest query ${cost.worstQueryMs}, index once ${cost.indexMs}`,
    );
  for (const [n, t] of Object.entries(exportColdMsBySize))
    console.log(`${n} activities: generate and web export, cold (ms): ${t}`);
  console.log(`Figures in ${path.relative(root, file)}`);
}

// The tap figures alone (`--taps`), the app's beside the earlier export's in the same loops, with
// the load average before and after.
async function tapFigures() {
  const loadBefore = os.loadavg().map((x) => Number(x.toFixed(1)));
  exportWeb(root, appDir, appBuild, { prerender: true });
  exportWeb(path.join(__dirname, 'floor-pages'), pagesFloorDir, {});
  if (!fs.existsSync(path.join(appDir, 'sw.js'))) {
    fs.rmSync(plainAppDir, { recursive: true, force: true });
    fs.cpSync(appDir, plainAppDir, { recursive: true });
    await makeWebApp(appDir, { env: { ...process.env, ...appBuild } });
  }
  const app = await serveWebExport(appDir);
  const pagesFloor = await serveWebExport(pagesFloorDir);
  const baseline = baselineDir ? await serveWebExport(baselineDir) : undefined;
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);
  const firstTaps = { app: [], baseline: [] };
  for (let i = 0; i < loads; i += 1) {
    firstTaps.app.push(await firstTapHandled(browser, `${app.url}/`));
    if (baseline) firstTaps.baseline.push(await firstTapHandled(browser, `${baseline.url}/`));
  }
  const byCpu = {};
  for (const cpu of [1, 4])
    byCpu[`cpu${cpu}`] = {
      app: await tapToPage(browser, `${app.url}/`, cpu),
      pagesFloor: await tapToPage(browser, `${pagesFloor.url}/`, cpu, 'More Benefits!'),
      ...(baseline && { baseline: await tapToPage(browser, `${baseline.url}/`, cpu) }),
    };
  const rounds = Math.max(3, Math.round(taps / 2));
  const afterMove = { app: await tapAcceptedAfterMove(browser, `${app.url}/`, rounds) };
  if (baseline) afterMove.baseline = await tapAcceptedAfterMove(browser, `${baseline.url}/`, rounds);
  await browser.close();
  for (const server of [app, pagesFloor, baseline, ingest]) await server?.close();
  const medianMax = (xs) => ({ median: ms(median(xs)), max: ms(Math.max(...xs)) });
  const of = (runs, key) => (runs.length > 0 ? ms(median(runs.map((r) => r[key]))) : undefined);
  const figures = {
    cores: os.cpus().length,
    loadAverage: { before: loadBefore, after: os.loadavg().map((x) => Number(x.toFixed(1))) },
    firstTapHandledMs: { app: of(firstTaps.app, 'ms'), baseline: of(firstTaps.baseline, 'ms') },
    firstTapOwnPageMs: { app: of(firstTaps.app, 'ownMs'), baseline: of(firstTaps.baseline, 'ownMs') },
    tapToPageMs: Object.fromEntries(
      Object.entries(byCpu).map(([cpu, times]) => [
        cpu,
        Object.fromEntries(Object.entries(times).map(([name, xs]) => [name, medianMax(xs)])),
      ]),
    ),
    tapAcceptedAfterMoveMs: Object.fromEntries(
      Object.entries(afterMove).map(([name, m]) => [
        name,
        { push: medianMax(m.push), back: medianMax(m.back) },
      ]),
    ),
  };
  fs.mkdirSync(buildDir, { recursive: true });
  const file = path.join(buildDir, 'tap-run.json');
  fs.writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(JSON.stringify(figures, null, 2));
  console.log(`Figures in ${path.relative(root, file)}`);
}

async function main() {
  if (tapsOnly) {
    await tapFigures();
    return;
  }
  if (searchOnly) {
    const exportColdMsBySize = {};
    for (const n of sizes) {
      const exportMs = exportSizedApp(n);
      if (exportMs !== undefined) exportColdMsBySize[n] = Math.round(exportMs);
    }
    await searchFigures(exportColdMsBySize);
    return;
  }
  exportWeb(root, appDir, appBuild, { prerender: true });
  exportWeb(path.join(__dirname, 'floor'), floorDir, {});
  exportWeb(path.join(__dirname, 'floor-stack'), stackFloorDir, {});
  exportWeb(path.join(__dirname, 'floor-pages'), pagesFloorDir, {});
  const exportColdMsBySize = {};
  for (const n of sizes) {
    const exportMs = exportSizedApp(n);
    if (exportMs !== undefined) exportColdMsBySize[n] = Math.round(exportMs);
  }
  // A new export has no worker yet: it is kept as it is for Lighthouse, then made the installable app.
  if (!fs.existsSync(path.join(appDir, 'sw.js'))) {
    fs.rmSync(plainAppDir, { recursive: true, force: true });
    fs.cpSync(appDir, plainAppDir, { recursive: true });
    await makeWebApp(appDir, { env: { ...process.env, ...appBuild } });
  } else if (!fs.existsSync(plainAppDir)) {
    throw new Error(`${plainAppDir} is missing: run npm run bench -- --rebuild`);
  }
  // Measured before the browser runs, so that no page load shares the machine with a build.
  const exportTimes = exportCost(root, path.join(buildDir, 'export-cost'), appBuild, {
    EXPO_PUBLIC_WEB_ADS: 'fill',
  });
  const app = await serveWebExport(appDir);
  const floor = await serveWebExport(floorDir);
  const stackFloor = await serveWebExport(stackFloorDir);
  const pagesFloor = await serveWebExport(pagesFloorDir);
  const baseline = baselineDir ? await serveWebExport(baselineDir) : undefined;
  const sized = {};
  for (const n of sizes) sized[n] = await serveWebExport(sizedAppDir(n));
  const baselineSized = {};
  for (const [n, dir] of Object.entries(baselineSizedDirs)) baselineSized[n] = await serveWebExport(dir);
  const ingest = await startCrashIngest();
  const resolverRules = `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`;
  const browser = await launchChromium([resolverRules]);

  const home = appMoments('Vellmora Supports');
  const appRuns = [];
  const floorRuns = [];
  const stackFloorRuns = [];
  const firstTaps = [];
  const baselineRuns = [];
  const baselineTaps = [];
  for (let i = 0; i < loads; i += 1) {
    appRuns.push(await firstScreen(browser, `${app.url}/`, home));
    floorRuns.push(await firstScreen(browser, `${floor.url}/`, floorMoments));
    stackFloorRuns.push(await firstScreen(browser, `${stackFloor.url}/`, floorMoments));
    firstTaps.push(await firstTapHandled(browser, `${app.url}/`));
    if (baseline) {
      baselineRuns.push(await firstScreen(browser, `${baseline.url}/`, home));
      baselineTaps.push(await firstTapHandled(browser, `${baseline.url}/`));
    }
  }
  // Apps of growing size, at 1 × and 4 × CPU, sizes taking turns.
  const sizedRuns = Object.fromEntries(sizes.map((n) => [n, { 1: [], 4: [] }]));
  const bigHome = appMoments('Card 1 of dashboard 1');
  const baselineSizedRuns = Object.fromEntries(Object.keys(baselineSized).map((n) => [n, { 1: [], 4: [] }]));
  for (let i = 0; i < sizeLoads; i += 1)
    for (const n of sizes)
      for (const cpu of [1, 4]) {
        sizedRuns[n][cpu].push(await firstScreen(browser, `${sized[n].url}/`, bigHome, cpu));
        if (baselineSized[n])
          baselineSizedRuns[n][cpu].push(
            await firstScreen(browser, `${baselineSized[n].url}/`, bigHome, cpu),
          );
      }
  const {
    searchPaintMsBySize,
    baselineSearchPaintMsBySize,
    searchFloorPaintMsBySize,
    searchPaintAfterFrameMsBySize,
    searchFloorPaintAfterFrameMsBySize,
  } = await searchPaintBySize(browser, sized, baselineSized);
  const tapTimes = await tapToPage(browser, `${app.url}/`);
  // The tap to the next page beside a bare push in the same stack (and the earlier export's), at
  // both speeds.
  const baselineTapTimes = baseline ? await tapToPage(browser, `${baseline.url}/`) : [];
  const tapToPageByCpu = {};
  for (const cpu of [1, 4])
    tapToPageByCpu[cpu] = {
      app: cpu === 1 ? tapTimes : await tapToPage(browser, `${app.url}/`, cpu),
      pagesFloor: await tapToPage(browser, `${pagesFloor.url}/`, cpu, 'More Benefits!'),
      ...(baseline && {
        baseline: cpu === 1 ? baselineTapTimes : await tapToPage(browser, `${baseline.url}/`, cpu),
      }),
    };
  const afterMoveRounds = Math.max(3, Math.round(taps / 2));
  const afterMove = await tapAcceptedAfterMove(browser, `${app.url}/`, afterMoveRounds);
  const baselineAfterMove = baseline
    ? await tapAcceptedAfterMove(browser, `${baseline.url}/`, afterMoveRounds)
    : undefined;
  const drawerOpen = await drawerOpenFigures(browser, `${app.url}/`);
  const visits = await repeatVisits(browser, `${app.url}/`, home, {
    rounds: loads,
    watchFirstPaint,
  });
  await browser.close();
  for (const server of [
    app,
    floor,
    stackFloor,
    pagesFloor,
    baseline,
    ...Object.values(sized),
    ...Object.values(baselineSized),
  ])
    await server?.close();

  // Lighthouse fetches every file as a first visit would, so the exports are served compressed.
  const served = {
    app: await serveWebExport(appDir, 0, '127.0.0.1', { compress: true }),
    plainApp: await serveWebExport(plainAppDir, 0, '127.0.0.1', { compress: true }),
    floor: await serveWebExport(floorDir, 0, '127.0.0.1', { compress: true }),
    stackFloor: await serveWebExport(stackFloorDir, 0, '127.0.0.1', { compress: true }),
    ...(baselineDir && { baseline: await serveWebExport(baselineDir, 0, '127.0.0.1', { compress: true }) }),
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

  const searchMatcher = await compiledSearchBench().searchCostBySize([10, 100, 1000, 10000]);
  const search = Object.fromEntries(
    Object.entries(searchMatcher).map(([n, cost]) => [n, cost.msPerKeystroke]),
  );
  const appBytes = bundleBytes(appDir);
  const floorBytes = bundleBytes(floorDir);
  const stackFloorBytes = bundleBytes(stackFloorDir);

  const medianOf = (runs, key = 'ms') => ms(median(runs.map((r) => r[key])));
  const medianMax = (xs) => ({ median: ms(median(xs)), max: ms(Math.max(...xs)) });
  const loadFigures = (runs, tapRuns, tapTimesOf, afterMoveOf) => ({
    firstScreenMs: medianOf(runs),
    ownFirstScreenMs: medianOf(runs, 'ownMs'),
    heapBytes: median(runs.map((r) => r.heap)),
    layoutShift: Number(Math.max(...runs.map((r) => r.layoutShift)).toFixed(3)),
    firstTapHandledMs: medianOf(tapRuns),
    firstTapOwnPageMs: medianOf(tapRuns, 'ownMs'),
    tapToPageMedianMs: ms(median(tapTimesOf)),
    tapToPageMaxMs: ms(Math.max(...tapTimesOf)),
    tapAcceptedAfterMoveMs: { push: medianMax(afterMoveOf.push), back: medianMax(afterMoveOf.back) },
  });
  const own = loadFigures(appRuns, firstTaps, tapTimes, afterMove);
  const figures = {
    cores: os.cpus().length,
    loadAverage: os.loadavg().map((x) => Number(x.toFixed(1))),
    ...own,
    floorFirstScreenMs: medianOf(floorRuns),
    stackFloorFirstScreenMs: medianOf(stackFloorRuns),
    tapToPageMs: Object.fromEntries(
      Object.entries(tapToPageByCpu).map(([cpu, times]) => [
        `cpu${cpu}`,
        {
          app: medianMax(times.app),
          pagesFloor: medianMax(times.pagesFloor),
          ...(times.baseline && { baseline: medianMax(times.baseline) }),
        },
      ]),
    ),
    firstScreenRatio: 0,
    ownFirstScreenRatio: 0,
    ownFirstScreenStackRatio: 0,
    firstTapRatio: 0,
    ...drawerOpen,
    searchMsPerKeystroke: search,
    searchMatcherBySize: searchMatcher,
    searchPaintMsBySize,
    searchFloorPaintMsBySize,
    searchPaintAfterFrameMsBySize,
    searchFloorPaintAfterFrameMsBySize,
    ownFirstScreenMsBySize: Object.fromEntries(
      sizes.map((n) => [
        n,
        { cpu1: medianOf(sizedRuns[n][1], 'ownMs'), cpu4: medianOf(sizedRuns[n][4], 'ownMs') },
      ]),
    ),
    firstScreenMsBySize: Object.fromEntries(
      sizes.map((n) => [n, { cpu1: medianOf(sizedRuns[n][1]), cpu4: medianOf(sizedRuns[n][4]) }]),
    ),
    exportColdMsBySize,
    jsBytes: appBytes.raw,
    jsGzipBytes: appBytes.gzip,
    jsChunks: appBytes.chunks,
    firstScreenJsBytes: appBytes.entryRaw,
    firstScreenJsGzipBytes: appBytes.entryGzip,
    floorJsBytes: floorBytes.raw,
    floorJsGzipBytes: floorBytes.gzip,
    stackFloorJsGzipBytes: stackFloorBytes.gzip,
    floorHeapBytes: median(floorRuns.map((r) => r.heap)),
    stackFloorHeapBytes: median(stackFloorRuns.map((r) => r.heap)),
    assetBytes: appBytes.assets,
    exportColdMs: Math.round(exportTimes.coldMs),
    exportWarmMs: Math.round(exportTimes.warmMs),
    exportWarmSameSettingsMs: Math.round(exportTimes.sameSettingsMs),
    firstVisitFirstScreenMs: visits.firstVisitFirstScreenMs,
    secondVisitFirstScreenMs: visits.secondVisitFirstScreenMs,
    offlineFirstScreenMs: visits.offlineFirstScreenMs,
    secondVisitNetworkRequests: visits.secondVisitNetworkRequests,
    lighthouse,
    ...(baseline && {
      baseline: {
        dir: path.relative(root, baselineDir),
        ...loadFigures(baselineRuns, baselineTaps, baselineTapTimes, baselineAfterMove),
      },
    }),
    ...(Object.keys(baselineSized).length > 0 && {
      baselineBySize: Object.fromEntries(
        Object.keys(baselineSized).map((n) => [
          n,
          {
            dir: path.relative(root, baselineSizedDirs[n]),
            ownFirstScreenMs: {
              cpu1: medianOf(baselineSizedRuns[n][1], 'ownMs'),
              cpu4: medianOf(baselineSizedRuns[n][4], 'ownMs'),
            },
            firstScreenMs: {
              cpu1: medianOf(baselineSizedRuns[n][1]),
              cpu4: medianOf(baselineSizedRuns[n][4]),
            },
            searchPaintMs: baselineSearchPaintMsBySize[n],
          },
        ]),
      ),
    }),
  };
  const f = figures;
  const r2 = (a, b) => Number((a / b).toFixed(2));
  f.firstScreenRatio = r2(f.firstScreenMs, f.floorFirstScreenMs);
  f.ownFirstScreenRatio = r2(f.ownFirstScreenMs, f.floorFirstScreenMs);
  f.ownFirstScreenStackRatio = r2(f.ownFirstScreenMs, f.stackFloorFirstScreenMs);
  f.firstTapRatio = r2(f.firstTapHandledMs, f.stackFloorFirstScreenMs);
  const figuresFile = record ? path.join(__dirname, 'last-run.json') : path.join(buildDir, 'last-run.json');
  fs.mkdirSync(path.dirname(figuresFile), { recursive: true });
  fs.writeFileSync(figuresFile, `${JSON.stringify(figures, null, 2)}\n`);

  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  const ratio = (a, b) => (typeof b !== 'number' || b === 0 ? '' : `${(a / b).toFixed(2)} ×`);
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
  // A load figure of the app (and of the baseline export, when measured) beside both floors.
  const loadRow = (label, key, runs, floorMs, stackMs, shown = (v) => String(v)) => [
    [
      label,
      `${shown(f[key])} (${spread(runs.app)})`,
      String(floorMs),
      ratio(f[key], floorMs),
      String(stackMs),
      ratio(f[key], stackMs),
    ],
    ...(f.baseline
      ? [
          [
            `  baseline ${f.baseline.dir}`,
            `${shown(f.baseline[key])} (${spread(runs.baseline)})`,
            '',
            ratio(f.baseline[key], floorMs),
            '',
            ratio(f.baseline[key], stackMs),
          ],
        ]
      : []),
  ];
  const afterMoveText = (a) =>
    `push median ${a.push.median}, max ${a.push.max}; back median ${a.back.median}, max ${a.back.max}`;
  const rows = [
    ...loadRow(
      'first screen: first content seen (ms; the app: its page markup)',
      'firstScreenMs',
      { app: appRuns.map((r) => r.ms), baseline: baselineRuns.map((r) => r.ms) },
      f.floorFirstScreenMs,
      f.stackFloorFirstScreenMs,
    ),
    ...loadRow(
      "first screen: the app's own frame, taking taps (ms)",
      'ownFirstScreenMs',
      { app: appRuns.map((r) => r.ownMs), baseline: baselineRuns.map((r) => r.ownMs) },
      f.floorFirstScreenMs,
      f.stackFloorFirstScreenMs,
    ),
    ...loadRow(
      'first tap: load, tap as soon as shown, to dashboard 2 seen (ms)',
      'firstTapHandledMs',
      { app: firstTaps.map((r) => r.ms), baseline: baselineTaps.map((r) => r.ms) },
      '',
      f.stackFloorFirstScreenMs,
    ),
    ...loadRow(
      "first tap: to the app's own dashboard 2 (ms)",
      'firstTapOwnPageMs',
      { app: firstTaps.map((r) => r.ownMs), baseline: baselineTaps.map((r) => r.ownMs) },
      '',
      f.stackFloorFirstScreenMs,
    ),
    appOnly(
      'layout shift over the load (worst load)',
      `${f.layoutShift} (median ${median(appRuns.map((r) => r.layoutShift)).toFixed(3)})${f.baseline ? `; baseline ${f.baseline.layoutShift}` : ''}`,
    ),
    appOnly(
      'tap to page (ms)',
      `median ${f.tapToPageMedianMs}, max ${f.tapToPageMaxMs} (${taps} taps)${f.baseline ? `; baseline median ${f.baseline.tapToPageMedianMs}, max ${f.baseline.tapToPageMaxMs}` : ''}`,
    ),
    ...Object.entries(f.tapToPageMs).map(([cpu, t]) =>
      appOnly(
        `tap to page beside a bare push, ${cpu.slice(3)} × CPU (ms)`,
        `median ${t.app.median} (max ${t.app.max}) against the two-page floor's ${t.pagesFloor.median} (max ${t.pagesFloor.max}): ${ratio(t.app.median, t.pagesFloor.median)}${t.baseline ? `; baseline median ${t.baseline.median} (max ${t.baseline.max}): ${ratio(t.baseline.median, t.pagesFloor.median)}` : ''}`,
      ),
    ),
    appOnly(
      'a tap taken after a move, from the move (ms)',
      `${afterMoveText(f.tapAcceptedAfterMoveMs)} (${afterMoveRounds} each)${f.baseline ? `; baseline ${afterMoveText(f.baseline.tapAcceptedAfterMoveMs)}` : ''}`,
    ),
    ...sizes.flatMap((n) => [
      appOnly(
        `${n} activities: first screen, own frame, 1 × / 4 × CPU (ms)`,
        `${f.ownFirstScreenMsBySize[n].cpu1} (${spread(sizedRuns[n][1].map((r) => r.ownMs))}) / ${f.ownFirstScreenMsBySize[n].cpu4} (${spread(sizedRuns[n][4].map((r) => r.ownMs))}); first content ${f.firstScreenMsBySize[n].cpu1} / ${f.firstScreenMsBySize[n].cpu4}; ${ratio(f.ownFirstScreenMsBySize[n].cpu1, f.ownFirstScreenMs)} the shipped app's own frame`,
      ),
      appOnly(
        `${n} activities: search, key to results painted, in the page (ms)`,
        `first ${searchPaintMsBySize[n].first}, median ${searchPaintMsBySize[n].median}, max ${searchPaintMsBySize[n].max} (20 keys); search floor median ${searchFloorPaintMsBySize[n].median}; keys just after a frame: median ${searchPaintAfterFrameMsBySize[n].median}, max ${searchPaintAfterFrameMsBySize[n].max}, search floor median ${searchFloorPaintAfterFrameMsBySize[n].median}`,
      ),
      ...(f.baselineBySize?.[n]
        ? [
            appOnly(
              `  baseline ${f.baselineBySize[n].dir}: own frame 1 × / 4 × (ms); search`,
              `${f.baselineBySize[n].ownFirstScreenMs.cpu1} / ${f.baselineBySize[n].ownFirstScreenMs.cpu4}; first content ${f.baselineBySize[n].firstScreenMs.cpu1} / ${f.baselineBySize[n].firstScreenMs.cpu4}; search first ${f.baselineBySize[n].searchPaintMs.first}, median ${f.baselineBySize[n].searchPaintMs.median}, max ${f.baselineBySize[n].searchPaintMs.max}`,
            ),
          ]
        : []),
      ...(exportColdMsBySize[n] !== undefined
        ? [appOnly(`${n} activities: generate and web export, cold (ms)`, String(exportColdMsBySize[n]))]
        : []),
    ]),
    appOnly(
      'menu tap to drawer rows (ms)',
      `first ${f.drawerOpenMs.first}, later ${f.drawerOpenMs.later}; at 4 × CPU first ${f.drawerOpenMsAt4xCpu.first}, later ${f.drawerOpenMsAt4xCpu.later}`,
    ),
    appOnly(
      'first screen: first visit / second visit (worker active) / offline (ms)',
      `${f.firstVisitFirstScreenMs} (${spread(visits.runs.first)}) / ${f.secondVisitFirstScreenMs} (${spread(visits.runs.second)}) / ${f.offlineFirstScreenMs} (${spread(visits.runs.offline)}); ${f.secondVisitNetworkRequests} network requests before the second visit's first screen`,
    ),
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
      `Lighthouse mobile, ${{ performance: 'performance score', lcpMs: 'LCP (ms)', tbtMs: 'total blocking time (ms)', ttiMs: 'time to interactive (ms)' }[key]}${lighthouse.baseline ? ` (baseline ${lighthouse.baseline[key]})` : ''}`,
      String(lighthouse.app[key]),
      String(lighthouse.floor[key]),
      ratio(lighthouse.app[key], lighthouse.floor[key]),
      String(lighthouse.stackFloor[key]),
      ratio(lighthouse.app[key], lighthouse.stackFloor[key]),
    ]),
    ...Object.entries(searchMatcher).map(([n, cost]) =>
      appOnly(
        `search matcher alone, in Node, ${n} activities (ms/keystroke; slowest query; index once)`,
        `${cost.msPerKeystroke}; ${cost.worstQueryMs}; ${cost.indexMs}`,
      ),
    ),
    appOnly(
      'Lighthouse mobile, the same export before the installable app step: performance, LCP, TBT, TTI',
      `${lighthouse.plainApp.performance}, ${lighthouse.plainApp.lcpMs} ms, ${lighthouse.plainApp.tbtMs} ms, ${lighthouse.plainApp.ttiMs} ms`,
    ),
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
    bytesRow(
      "JS heap once the page's own frame is drawn",
      f.heapBytes,
      f.floorHeapBytes,
      f.stackFloorHeapBytes,
      `${kb(f.heapBytes)}${f.baseline ? ` (baseline ${kb(f.baseline.heapBytes)})` : ''}`,
    ),
  ];
  console.log(
    `Benchmark, headless Chromium at 390×844, ${loads} loads each (${sizeLoads} for each app size), ${f.cores} cores, load average ${f.loadAverage.join(' ')} at the end; Lighthouse ${lighthouseRuns} runs each (medians), served with gzip`,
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
}

module.exports = {
  appBuild,
  appDir,
  appMoments,
  compiledSearchCode,
  expectedResults,
  exportSizedApp,
  exportWeb,
  firstScreen,
  ingestHost,
  median,
  ms,
  searchPaint,
  sizedAppDir,
  spread,
};

if (require.main === module) main();
