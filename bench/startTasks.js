// `node bench/startTasks.js [export folder …]`: the long main-thread tasks of a load, from Chromium's
// own performance trace with the CPU slowed (BENCH_CPU, default 4), no Lighthouse. Each load runs
// from the navigation until the crash reporter's SDK has started and the network is idle; every
// task over BENCH_TASK_MS (default 16) is listed with what it ran (its scripts and callbacks, and
// the functions the CPU profile sampled most in it, by file, line and column, with the code there),
// and per export the median over BENCH_TRACE_LOADS loads (default 5) of its count of tasks over
// 16 and 50 ms and its longest. Exports default to dist-bench; served on loopback, the crash
// reports going to the crash ingest stand-in as in `npm run bench`.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { launchChromium } = require('../tools/chromium');
const { startCrashIngest } = require('../tools/crash-ingest');
const { serveWebExport } = require('../tools/serve-web');
const { appDir, appMoments, ingestHost, median } = require('./run');

const cpu = Number(process.env.BENCH_CPU ?? 4);
const longMs = Number(process.env.BENCH_TASK_MS ?? 16);
const loads = Number(process.env.BENCH_TRACE_LOADS ?? 5);
const categories = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

// Runs in the page before its scripts: the time of the app's own frame (as the benchmark's).
function watchOwnFrame(own) {
  const check = () => {
    const shown = [...document.querySelectorAll(own)].some((n) => n.offsetParent !== null);
    if (shown && document.getElementById('prerendered') === null)
      requestAnimationFrame(() => console.debug(`own frame ${performance.now()}`));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The trace's events, the sampled stacks, and the page's navigation start, in trace microseconds. */
async function traceLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(watchOwnFrame, appMoments('Vellmora Supports').own);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  // The page tells its own frame on its console: waiting on the page itself (playwright's
  // waitForFunction) would evaluate playwright's own script there, a long task of its own.
  const ownFrame = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('own frame '),
    timeout: 180000,
  });
  await page.goto(url);
  const ownMs = Number((await ownFrame).text().slice('own frame '.length));
  await page.waitForLoadState('networkidle');
  // The crash reporter's SDK starts once the page is idle after its first screen: a while longer.
  await page.waitForTimeout(2000);
  await session.send('Tracing.end');
  await done;
  await context.close();
  return { events, ownMs };
}

/** The CPU profile's samples of one thread from the trace: [time, node id] pairs and the nodes by id. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return { nodes, samples };
  let t = profile.args.data.startTime;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.id !== profile.id || event.pid !== pid) continue;
    const data = event.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      t += data.timeDeltas[i];
      samples.push([t, id]);
    });
  }
  return { nodes, samples };
}

const sourceCache = new Map();
function codeAt(dir, url, line, column) {
  try {
    const file = path.join(dir, new URL(url).pathname);
    if (!sourceCache.has(file)) sourceCache.set(file, fs.readFileSync(file, 'utf8').split('\n'));
    const text = sourceCache.get(file)[line] ?? '';
    return text.slice(Math.max(0, column - 20), column + 70).replace(/\s+/g, ' ');
  } catch {
    return '';
  }
}

function longTasksOf(events, dir, url) {
  const threadName = new Map();
  for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args.name);
  // The page's main thread: the renderer's that ran the most.
  const busy = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && threadName.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const mainTid = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const rendererPid = Number(mainTid?.split(':')[0]);
  const navStart =
    events.find(
      (e) => e.name === 'navigationStart' && e.pid === rendererPid && e.args?.data?.documentLoaderURL === url,
    )?.ts ?? events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === url)?.ts;
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === mainTid);
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur / 1000 > longMs && e.ts >= (navStart ?? 0))
    .sort((a, b) => a.ts - b.ts);
  const { nodes, samples } = samplesOf(events, rendererPid, Number(mainTid?.split(':')[1]));
  const parentOf = new Map();
  for (const node of nodes.values()) for (const child of node.children ?? []) parentOf.set(child, node.id);
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts < end);
    const what = [];
    for (const e of inside) {
      const data = e.args?.data ?? {};
      if (e.name === 'EvaluateScript' || e.name === 'v8.compile')
        what.push(`${e.name} ${(data.url ?? '').split('/').pop()} ${(e.dur / 1000).toFixed(1)}`);
      else if (e.name === 'FunctionCall')
        what.push(
          `call ${data.functionName || '(anon)'} ${(data.url ?? '').split('/').pop()}:${data.lineNumber}:${data.columnNumber} ${(e.dur / 1000).toFixed(1)}`,
        );
      else if (
        [
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'FireIdleCallback',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'MajorGC',
          'MinorGC',
          'V8.GC_MC_BACKGROUND',
          'ScheduleStyleRecalculation',
          'RunMicrotasks',
          'v8.run',
        ].includes(e.name)
      )
        what.push(`${e.name}${data.type ? ` ${data.type}` : ''} ${(e.dur / 1000).toFixed(1)}`);
    }
    // Per function in the task, from the sampled stacks: its own samples and those under it.
    const counts = new Map();
    const inTask = samples.filter(([t]) => t >= task.ts && t < end);
    const keyOf = (f) =>
      `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    for (const [, id] of inTask) {
      const seen = new Set();
      for (let nodeId = id, leaf = true; nodeId !== undefined; nodeId = parentOf.get(nodeId), leaf = false) {
        const f = nodes.get(nodeId)?.callFrame;
        if (!f || !f.url) continue;
        const key = keyOf(f);
        if (seen.has(key)) continue;
        seen.add(key);
        const entry = counts.get(key) ?? {
          self: 0,
          total: 0,
          code: codeAt(dir, f.url, f.lineNumber, f.columnNumber),
        };
        entry.total += 1;
        if (leaf) entry.self += 1;
        counts.set(key, entry);
      }
    }
    const top = [...counts]
      .filter(([, c]) => c.total < inTask.length * 0.95)
      .sort((a, b) => b[1].total - a[1].total)
      .slice(0, 8);
    // What every sample of the task ran under (its callbacks down to the deepest frame all share).
    const under = [...counts]
      .filter(([, c]) => c.total >= inTask.length * 0.95 && inTask.length > 0)
      .map(([key, c]) => `${key}  ${c.code.slice(0, 60)}`);
    return {
      atMs: Number(((task.ts - (navStart ?? task.ts)) / 1000).toFixed(1)),
      ms: Number((task.dur / 1000).toFixed(1)),
      what: what.filter((w) => !/ 0\.\d$/.test(w) || w.startsWith('Evaluate')).slice(0, 12),
      samples: inTask.length,
      under,
      sampled: top.map(([key, c]) => `${c.total}/${c.self} ${key}  ${c.code}`),
    };
  });
}

async function main() {
  const dirs =
    process.argv.slice(2).length > 0 ? process.argv.slice(2).map((d) => path.resolve(d)) : [appDir];
  const servers = [];
  for (const dir of dirs) servers.push(await serveWebExport(dir));
  const ingest = await startCrashIngest();
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${ingestHost}:80 127.0.0.1:${ingest.port}`,
  ]);
  const before = os.loadavg();
  const runs = dirs.map(() => []);
  for (let i = 0; i < loads; i += 1)
    for (const [d, dir] of dirs.entries()) {
      const { events, ownMs } = await traceLoad(browser, `${servers[d].url}/`);
      runs[d].push({ ownMs, tasks: longTasksOf(events, dir, `${servers[d].url}/`) });
    }
  await browser.close();
  for (const server of servers) await server.close();
  await ingest.close();
  const after = os.loadavg();
  const report = dirs.map((dir, d) => {
    const over = (limit) => runs[d].map((run) => run.tasks.filter((t) => t.ms > limit).length);
    return {
      dir: path.relative(process.cwd(), dir),
      ownMsMedian: Number(median(runs[d].map((r) => r.ownMs)).toFixed(1)),
      over16Median: median(over(16)),
      over50Median: median(over(50)),
      longestMedian: median(runs[d].map((r) => Math.max(0, ...r.tasks.map((t) => t.ms)))),
      runs: runs[d],
    };
  });
  const file = path.join(__dirname, '.build', 'start-tasks.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ cpu, loadAverage: { before, after }, report }, null, 2));
  for (const r of report) {
    console.log(
      `\n${r.dir}: own frame ${r.ownMsMedian} ms; tasks > 16 ms ${r.over16Median}, > 50 ms ${r.over50Median}, longest ${r.longestMedian} ms (medians of ${loads})`,
    );
    const last = r.runs[Math.floor(r.runs.length / 2)];
    for (const t of last.tasks) {
      console.log(`  ${t.ms} ms at ${t.atMs} (${t.samples} samples): ${t.what.join('; ')}`);
      for (const u of t.under) console.log(`    under ${u}`);
      for (const s of t.sampled) console.log(`      ${s}`);
    }
    console.log(`  every load: ${r.runs.map((run) => run.tasks.map((t) => t.ms).join('/')).join('  |  ')}`);
  }
  console.log(
    `\n${cpu} × CPU, load average ${before.map((x) => x.toFixed(1)).join(' ')} → ${after.map((x) => x.toFixed(1)).join(' ')} (${os.cpus().length} cores)`,
  );
}

main();
