// The time from a tap on the menu button to the first frame that shows the drawer's rows: the first
// opening after a load (once the page is idle, its code fetched) and later openings, at the
// machine's CPU speed and at 4 × slower (CDP's CPU throttling), medians over several loads.
// Part of `npm run bench`; `node bench/drawerOpen.js [export folder]` measures an export alone
// (default dist-bench, which `npm run bench` builds) and prints the figures.
const path = require('node:path');

const drawerLoads = Number(process.env.BENCH_DRAWER_LOADS ?? 9);
const laterOpenings = 3;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In the page: from the tap's pointerdown to the frame after the one in which a row of the drawer
// is on screen (that frame has been presented by then).
function watchTapToRows() {
  window.__tap = undefined;
  window.__rows = undefined;
  document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
    capture: true,
    once: true,
  });
  const check = () => {
    const row = document.querySelector('[data-testid="drawer-entries"] [role="button"]');
    const box = row?.getBoundingClientRect();
    if (box && box.right > 0 && window.__tap !== undefined)
      requestAnimationFrame(() => (window.__rows = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openingTimes(browser, url, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('#prerendered').waitFor({ state: 'detached' });
  // As a person does it: a moment after the load, once nothing is fetched any more.
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const menu = page
    .getByRole('button', { name: 'Open navigation menu', exact: true })
    .filter({ visible: true });
  const times = [];
  for (let opening = 0; opening <= laterOpenings; opening += 1) {
    await page.evaluate(watchTapToRows);
    await menu.click();
    await page.waitForFunction(() => window.__rows !== undefined, undefined, { timeout: 20000 });
    times.push(await page.evaluate(() => window.__rows - window.__tap));
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-panel').waitFor({ state: 'detached' });
  }
  await context.close();
  return { first: times[0], later: times.slice(1) };
}

/** `{ first, later }` medians in ms, at 1 × and at 4 × CPU. */
async function drawerOpenFigures(browser, url) {
  const figures = {};
  for (const [key, slowdown] of [
    ['drawerOpenMs', 1],
    ['drawerOpenMsAt4xCpu', 4],
  ]) {
    const first = [];
    const later = [];
    for (let load = 0; load < drawerLoads; load += 1) {
      const run = await openingTimes(browser, url, slowdown);
      first.push(run.first);
      later.push(...run.later);
    }
    figures[key] = {
      first: Number(median(first).toFixed(1)),
      later: Number(median(later).toFixed(1)),
    };
  }
  return figures;
}

module.exports = { drawerOpenFigures };

if (require.main === module) {
  const { launchChromium } = require('../tools/chromium');
  const { serveWebExport } = require('../tools/serve-web');
  (async () => {
    const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist-bench'));
    const app = await serveWebExport(dir);
    // Offline but for the export itself: the telemetry ping and the crash ingest fail at once.
    const browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
    try {
      console.log(JSON.stringify(await drawerOpenFigures(browser, `${app.url}/`), null, 2));
    } finally {
      await browser.close();
      await app.close();
    }
  })();
}
