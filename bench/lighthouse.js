// Lighthouse's performance category (mobile form factor, simulated throttling: its defaults) on a
// page, in the benchmark's Chromium, started here with a debugging port that Lighthouse connects to.
// Offline: every host name but the mapped stand-ins resolves to nothing, and the browser's own
// background fetches are off (tools/chromium.js).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { browserEnv, chromiumArgs, findChromium } = require('../tools/chromium');

/**
 * A headless Chromium on a debugging port of its own choosing, read from its stderr.
 * @param {readonly string[]} extraArgs
 * @param {string} profileRoot a folder for the throwaway browser profile
 * @returns {Promise<{ port: number, close(): Promise<void> }>}
 */
async function launchDebuggableChromium(extraArgs, profileRoot) {
  const executable = await findChromium();
  fs.mkdirSync(profileRoot, { recursive: true });
  const profile = fs.mkdtempSync(path.join(profileRoot, 'profile-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-default-apps',
      '--mute-audio',
      ...extraArgs,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], env: browserEnv(executable) },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const close = async () => {
    if (child.exitCode === null) child.kill();
    await exited;
    fs.rmSync(profile, { recursive: true, force: true });
  };
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk) => {
      text += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        child.stderr.off('data', onData);
        child.stderr.resume();
        resolve(Number(found[1]));
      }
    };
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened:\n${text}`)));
  }).catch(async (error) => {
    await close();
    throw error;
  });
  return { port, close };
}

/**
 * A task's script by its path in the export: the loopback server's port differs from run to run
 * and says nothing of the task. What is no address (Lighthouse's "Unattributable") stays.
 * @param {string} url
 */
function servedPath(url) {
  try {
    const { pathname, search } = new URL(url);
    return `${pathname}${search}`;
  } catch {
    return url;
  }
}

/**
 * The longest main-thread task of the saved (unthrottled) trace between the navigation's start and
 * the first parse of the page's own markup: the browser's commit of the navigation, which makes the
 * page's window and script context (and, under Lighthouse, restores its debugger and coverage,
 * which walk the renderer's script heap). No byte of the page has been read yet, so it is the same
 * work for every page; Lighthouse's simulation runs it after the document's download, near the
 * first paint, 4 × as long, and lists it as "Unattributable". A task that already reads the page's
 * markup is not counted here.
 * @param {{ traceEvents: Array<Record<string, any>> }} trace
 * @param {string} url the page's address
 */
async function navigationCommitMs(trace, url) {
  const { TraceProcessor } = await import('lighthouse/core/lib/tracehouse/trace-processor.js');
  const { MainThreadTasks } = await import('lighthouse/core/lib/tracehouse/main-thread-tasks.js');
  const processed = TraceProcessor.processTrace(trace);
  const origin = processed.timeOriginEvt.ts;
  const firstParse = processed.mainThreadEvents.find(
    (event) => event.name === 'ParseHTML' && event.ts >= origin && event.args?.beginData?.url === url,
  );
  if (!firstParse) return NaN;
  const tasks = MainThreadTasks.getMainThreadTasks(
    processed.mainThreadEvents,
    processed.frames,
    processed.timestamps.traceEnd,
    origin,
  );
  const before = tasks.filter(
    (task) =>
      !task.parent &&
      task.startTime >= 0 &&
      task.event.ts < firstParse.ts &&
      !task.attributableURLs.includes(url),
  );
  return Number(Math.max(0, ...before.map((task) => task.duration)).toFixed(1));
}

/**
 * @param {number} port the debugging port of a running Chromium
 * @param {string} url
 * @returns {Promise<{ performance: number, lcpMs: number, tbtMs: number, ttiMs: number, commitTaskMs: number, longTasks: Array<{ url: string, startMs: number, durationMs: number }> }>}
 */
async function lighthouseFigures(port, url) {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  return {
    performance: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    lcpMs: ms('largest-contentful-paint'),
    tbtMs: ms('total-blocking-time'),
    ttiMs: ms('interactive'),
    commitTaskMs: await navigationCommitMs(result.artifacts.Trace, lhr.mainDocumentUrl ?? url),
    // The main thread's long tasks as Lighthouse simulates them (its 4 × slower CPU), longest first.
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? [])
      .map((item) => ({
        url: servedPath(String(item.url ?? '')),
        startMs: Math.round(Number(item.startTime ?? NaN)),
        durationMs: Math.round(Number(item.duration ?? NaN)),
      }))
      .slice(0, 8),
  };
}

/**
 * Lighthouse `runs` times on each page, one browser for all, the median of each figure.
 * @param {Record<string, string>} pages name → address
 * @param {{ runs: number, chromiumArgs: readonly string[], profileRoot: string }} options
 */
async function lighthouseOfPages(pages, options) {
  const browser = await launchDebuggableChromium(options.chromiumArgs, options.profileRoot);
  try {
    /** @type {Record<string, Array<Awaited<ReturnType<typeof lighthouseFigures>>>>} */
    const runs = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    for (let i = 0; i < options.runs; i += 1) {
      for (const [name, url] of Object.entries(pages)) {
        runs[name].push(await lighthouseFigures(browser.port, url));
      }
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return Object.fromEntries(
      Object.entries(runs).map(([name, list]) => [
        name,
        {
          performance: median(list.map((r) => r.performance)),
          lcpMs: median(list.map((r) => r.lcpMs)),
          tbtMs: median(list.map((r) => r.tbtMs)),
          ttiMs: median(list.map((r) => r.ttiMs)),
          // Each run's, in order, for the spread (the machine's load moves them run to run).
          runs: list.map(({ tbtMs, ttiMs, commitTaskMs, longTasks }) => ({
            tbtMs,
            ttiMs,
            commitTaskMs,
            longTasks,
          })),
          // Those of the run whose time to interactive is the median.
          longTasks: [...list].sort((a, b) => a.ttiMs - b.ttiMs)[Math.floor(list.length / 2)].longTasks,
        },
      ]),
    );
  } finally {
    await browser.close();
  }
}

module.exports = { lighthouseOfPages, launchDebuggableChromium };
