// The browser's back button moves through the page history, so an overlay that back should close
// gets a history entry of its own: a copy of the current one with a mark. Going back from it is
// the overlay's alone; the navigator, which listens later, never sees it.
// Marks differ between loads of the app, so that an entry marked before a reload counts as stale.
const loadMark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let nextMark = 1;
const heldMarks = new Set<string>();
let watchingStale = false;
let steppingOver = false;

/**
 * The entry of an overlay that has closed stays in the history ahead of the one before it, where
 * forward leads. It stands for the entry before it, so the app steps back over it at once: a
 * forward there changes nothing and the next back goes where it would have gone without it.
 */
function watchStaleEntries(): void {
  if (watchingStale) return;
  watchingStale = true;
  window.addEventListener(
    'popstate',
    (event: PopStateEvent) => {
      if (steppingOver) {
        steppingOver = false;
        event.stopImmediatePropagation();
        return;
      }
      const mark = (event.state as Record<string, unknown> | null)?.backEntry;
      if (typeof mark !== 'string' || heldMarks.has(mark)) return;
      // The navigator sees this one (it is the entry before, for it); the step back is the app's own.
      steppingOver = true;
      window.history.back();
    },
    true,
  );
}

export function holdBackEntry(onBack: () => void): { release(then?: () => void): void } {
  if (typeof window === 'undefined') return { release: (then) => then?.() };
  watchStaleEntries();
  const mark = `${loadMark}.${nextMark++}`;
  heldMarks.add(mark);
  const current = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...current, backEntry: mark }, '', window.location.href);
  let held = true;
  let swallowNext = false;
  let afterRelease: (() => void) | undefined;

  const onPopState = (event: PopStateEvent) => {
    if (swallowNext) {
      swallowNext = false;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      afterRelease?.();
      return;
    }
    if (!held) return;
    held = false;
    heldMarks.delete(mark);
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', onPopState, true);
    onBack();
  };
  window.addEventListener('popstate', onPopState, true);

  return {
    release(then) {
      if (!held) return then?.();
      held = false;
      heldMarks.delete(mark);
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.backEntry === mark) {
        swallowNext = true;
        afterRelease = then;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPopState, true);
        then?.();
      }
    },
  };
}

({ holdBackEntry }) satisfies typeof import('./backEntry');
