/*
 * These tests drive the preloading of pages through a fake navigator whose idle moments sit in a
 * queue and run only when a test takes them out. The fake's ports write each screen added, page
 * drawn, drop and delayed wait to a log, so the order of steps can be compared exactly. A wish
 * list goes in through `want`, each idle callback does one step and may queue the next, and the
 * log and the preloaded list show the outcome.
 */
import { maxPreloadedPages, PagePreloads, type PreloadPorts } from './pagePreloads';

/** A navigator stand-in: its screens, what it has drawn ahead, and the idle moments, run one at a time. */
function fakeNavigator({ screens = [] as string[], refuses = [] as string[] } = {}) {
  const idle: (() => void)[] = [];
  const log: string[] = [];
  let preloaded: string[] = [];
  const history = { held: false };
  const ports: PreloadPorts = {
    addScreen: (name) => {
      // False means the screen was there already, and the page is then drawn in the same moment;
      // true puts the drawing off to the next one.
      if (screens.includes(name)) return false;
      screens.push(name);
      log.push(`screen ${name}`);
      return true;
    },
    preloaded: () => preloaded,
    preload: (name) => {
      log.push(`preload ${name}`);
      // A refused page is logged but never listed, so it goes on looking missing to the code that
      // asks.
      if (!refuses.includes(name)) preloaded = [...preloaded, name];
    },
    keepOnly: (names) => {
      log.push(`keep ${names.join(',')}`);
      preloaded = preloaded.filter((name) => names.includes(name));
    },
    historyHeld: () => history.held,
    whenIdle: (run, afterMs) => {
      // The delay is only logged; the callback joins the queue at once like the others.
      if (afterMs !== undefined) log.push(`wait ${afterMs}`);
      idle.push(run);
      // When the callback has already run, `indexOf` gives -1, which `>>> 0` turns into
      // 4294967295, past the end, so nothing is removed. A plain -1 would take out the last
      // callback in the queue.
      return { remove: () => idle.splice(idle.indexOf(run) >>> 0, 1) };
    },
  };
  const runIdle = () => {
    let moments = 0;
    // Callbacks queued by a running callback are run too, so this ends only when the code stops
    // asking for another moment.
    while (idle.length > 0) {
      idle.shift()!();
      moments += 1;
    }
    return moments;
  };
  return { ports, log, runIdle, preloaded: () => preloaded, idle, history };
}

describe('pages drawn ahead', () => {
  it('gives a route its screen in one idle moment and draws it ahead in a later one', () => {
    const nav = fakeNavigator({ screens: ['/b'] });
    new PagePreloads(nav.ports).want(['/a', '/b', '/a']);
    // Nothing happens in the task that asked.
    expect(nav.log).toEqual([]);
    // The first moment stops after adding the screen for `/a`, since a new screen needs a render
    // before its page can be drawn.
    nav.idle.shift()!();
    expect(nav.log).toEqual(['screen /a']);
    nav.runIdle();
    expect(nav.log).toEqual(['screen /a', 'preload /a', 'preload /b']);
    expect(nav.preloaded()).toEqual(['/a', '/b']);
  });

  it("drops what an earlier page drew ahead once the new page's are drawn, and keeps what both want", () => {
    const nav = fakeNavigator({ screens: ['/a', '/b', '/c'] });
    const preloads = new PagePreloads(nav.ports);
    preloads.want(['/a', '/b']);
    nav.runIdle();
    nav.log.length = 0;
    preloads.want(['/c', '/b']);
    nav.runIdle();
    // `/b` is not drawn again because it is there already. The kept names follow the order of the
    // preloaded list, not that of the wishes.
    expect(nav.log).toEqual(['preload /c', 'keep /b,/c']);
    expect(nav.preloaded()).toEqual(['/b', '/c']);
    // A page that opens nothing leaves nothing drawn ahead.
    preloads.want([]);
    nav.runIdle();
    expect(nav.preloaded()).toEqual([]);
  });

  it('draws at most a few pages ahead, the first ones asked for', () => {
    const names = Array.from({ length: maxPreloadedPages + 3 }, (_, i) => `/p${i}`);
    const nav = fakeNavigator({ screens: [...names] });
    new PagePreloads(nav.ports).want(names);
    nav.runIdle();
    expect(nav.preloaded()).toEqual(names.slice(0, maxPreloadedPages));
  });

  it('changes nothing while an overlay holds the history, and goes on once it is given back', () => {
    const nav = fakeNavigator({ screens: ['/a', '/b'] });
    const preloads = new PagePreloads(nav.ports);
    preloads.want(['/a']);
    nav.runIdle();
    nav.log.length = 0;
    nav.history.held = true;
    preloads.want(['/b']);
    // Taken out by hand, because each held moment queues another and `runIdle` would not end while
    // the history is held.
    nav.idle.shift()!();
    nav.idle.shift()!();
    expect(nav.log).toEqual(['wait 500', 'wait 500']);
    expect(nav.preloaded()).toEqual(['/a']);
    nav.history.held = false;
    nav.runIdle();
    expect(nav.preloaded()).toEqual(['/b']);
  });

  it('asks once for a page the navigator does not take, and stops when disposed', () => {
    const nav = fakeNavigator({ screens: ['/x', '/y'], refuses: ['/x'] });
    const preloads = new PagePreloads(nav.ports);
    preloads.want(['/x', '/y']);
    // Ends by itself: the refused page is not asked for again and again.
    expect(nav.runIdle()).toBeLessThan(5);
    expect(nav.log).toEqual(['preload /x', 'preload /y']);
    preloads.want(['/z']);
    preloads.dispose();
    expect(nav.idle).toHaveLength(0);
  });
});
