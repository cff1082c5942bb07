// Measures, in headless Chromium at phone size, the time from the start of a page load to the first
// frame that shows the home dashboard's tile, and to the frame after its picture has loaded.
// Run after `npm run export:web`; prints the median and the spread of several cold loads.
const path = require('node:path');
const { launchChromium } = require('../tools/chromium');
const { serveWebExport } = require('../tools/serve-web');

const root = path.join(__dirname, '..', 'dist');
const loads = Number(process.env.BENCH_LOADS ?? 9);

// Runs in the page before any of its scripts.
function watchForHomeTile() {
  const done = {};
  window.__homePaint = done;
  const check = () => {
    const tile = document.querySelector('[data-testid="dashboard-grid"] [aria-label="Vellmora Supports"]');
    if (tile && done.tile === undefined) {
      requestAnimationFrame(() => (done.tile = performance.now()));
    }
    const img = tile?.querySelector('img');
    if (img && done.image === undefined) {
      const mark = () => requestAnimationFrame(() => (done.image = performance.now()));
      if (img.complete) mark();
      else img.addEventListener('load', mark, { once: true });
    }
    if (done.image === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

(async () => {
  const server = await serveWebExport(root);
  const url = `${server.url}/`;
  const browser = await launchChromium();
  const tiles = [];
  const images = [];
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchForHomeTile);
    await page.goto(url);
    await page.waitForFunction(() => window.__homePaint?.image !== undefined, undefined, { timeout: 30000 });
    const result = await page.evaluate(() => window.__homePaint);
    tiles.push(result.tile);
    images.push(result.image);
    await context.close();
  }
  await browser.close();
  await server.close();
  const fmt = (xs) =>
    `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`home dashboard, ${loads} cold loads at 390x844`);
  console.log(`  tile shown:     ${fmt(tiles)}`);
  console.log(`  picture shown:  ${fmt(images)}`);
})();
