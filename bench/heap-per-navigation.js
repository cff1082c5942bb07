// `node bench/heap-per-navigation.js`: JS heap growth per push/pop cycle (B1 to dashboard 2 and
// back) in headless Chromium at 390×844, with crash reporting on: the app reports to the crash
// ingest stand-in, as in the browser tests. It measures and prints; it does not pass or fail.
//   HEAP_CYCLES (default 1000) cycles per run, HEAP_RUNS (default 3) runs, each in a fresh page;
//   --off measures a build with crash reporting off; --rebuild builds the export again;
//   HEAP_DIST=<dir> measures that web export instead of building one.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');

const root = path.join(__dirname, '..');
const ingestHost = 'ingest.vellmora.test';
const reportingOff = process.argv.includes('--off');
const cycles = Number(process.env.HEAP_CYCLES ?? 1000);
const runs = Number(process.env.HEAP_RUNS ?? 3);
// Cycles before the first reading: the SDK has loaded and its breadcrumb buffer (100) is full.
const warmUpCycles = 150;

function exportDir() {
  if (process.env.HEAP_DIST) return path.resolve(process.env.HEAP_DIST);
  const dir = path.join(root, reportingOff ? 'dist-heap-off' : 'dist-heap');
  if (process.argv.includes('--rebuild') || !fs.existsSync(path.join(dir, 'index.html'))) {
    const env = {
      ...process.env,
      EXPO_PUBLIC_WEB_ADS: 'nofill',
      EXPO_PUBLIC_SENTRY_DSN: reportingOff ? '' : `http://0123456789abcdef0123456789abcdef@${ingestHost}/1`,
    };
    delete env.EXPO_PUBLIC_E2E_HOOKS;
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env,
      stdio: 'ignore',
    });
  }
  return dir;
}

// Runs in the page: `count` taps on B1, each followed by a back once dashboard 2 shows, waiting
// for the home dashboard's tile again before the next tap.
function pushPopCycles(count) {
  const visible = (label) =>
    [...document.querySelectorAll(`[data-testid="dashboard-grid"] [aria-label="${label}"]`)].find(
      (n) => n.offsetParent !== null,
    );
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = async (label) => {
    for (let frames = 0; !visible(label); frames += 1) {
      if (frames > 600) throw new Error(`"${label}" did not show`);
      await nextFrame();
    }
    return visible(label);
  };
  const tap = (node) => {
    const { left, top, width, height } = node.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: left + width / 2, clientY: top + height / 2 };
    const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
    node.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    node.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
    node.dispatchEvent(new PointerEvent('pointerup', pointer));
    node.dispatchEvent(new MouseEvent('mouseup', at));
    node.dispatchEvent(new MouseEvent('click', at));
  };
  return (async () => {
    for (let i = 0; i < count; i += 1) {
      tap(await until('Vellmora Supports'));
      await until('More Benefits!');
      history.back();
    }
    await until('Vellmora Supports');
  })();
}

async function collectGarbage(session) {
  // Two collections: the first can leave what a finalizer freed for the second.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
}

// The bytes of a heap snapshot's objects other than compiled code: V8 goes on compiling the
// app's functions as they get hot, which the heap in use counts too, though nothing is kept.
async function objectBytes(session) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  return bytes;
}

async function reading(session) {
  await collectGarbage(session);
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return { used: usedSize, objects: await objectBytes(session) };
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[aria-label="Vellmora Supports"]'));
  await page.evaluate(pushPopCycles, warmUpCycles);
  const session = await context.newCDPSession(page);
  const before = await reading(session);
  const started = Date.now();
  await page.evaluate(pushPopCycles, cycles);
  const seconds = (Date.now() - started) / 1000;
  const after = await reading(session);
  await context.close();
  return {
    before,
    after,
    perCycle: (after.used - before.used) / cycles,
    objectsPerCycle: (after.objects - before.objects) / cycles,
    seconds,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);

(async () => {
  const dir = exportDir();
  const app = await serveWebExport(dir);
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);
  console.log(`${path.relative(root, dir) || dir}: ${cycles} push/pop cycles per run, after ${warmUpCycles}`);
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const r = await oneRun(browser, `${app.url}/`);
      results.push(r);
      console.log(
        `run ${i + 1}: heap in use ${r.before.used} -> ${r.after.used} bytes, ${r.perCycle.toFixed(0)} bytes ` +
          `per cycle; objects other than compiled code ${r.objectsPerCycle.toFixed(0)} bytes per cycle ` +
          `(${r.seconds.toFixed(0)} s)`,
      );
    }
  } finally {
    await browser.close();
    await ingest.close();
    await app.close();
  }
  console.log(
    `median: heap in use ${median(results.map((r) => r.perCycle))} bytes per cycle, ` +
      `objects other than compiled code ${median(results.map((r) => r.objectsPerCycle))} bytes per cycle`,
  );
})().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
