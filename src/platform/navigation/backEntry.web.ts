// The browser's back button moves through the page history, so an overlay that back should close
// gets a history entry of its own: a copy of the current one with a mark. Going back from it is
// the overlay's alone; the navigator, which listens later, never sees it.
// Every entry this load of the app writes carries the load's mark and its place in the history
// (its count of entries above the first one), so that the app knows, on any back or forward, which
// held entries were left and whether the entry reached belongs to an earlier load.
const loadMark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let nextMark = 1;

interface HeldEntry {
  readonly mark: string;
  readonly place: number;
  readonly onBack: () => void;
}

// The held entries, the newest (highest) last.
const held: HeldEntry[] = [];
// The place the app steps to by itself: the popstate on arrival is its own, and what runs then.
let stepping: { readonly to: number; readonly then: (() => void) | undefined } | undefined;
let watching = false;

type EntryState = Record<string, unknown> & { appLoad?: string; appPlace?: number; backEntry?: string };

const stateOf = (): EntryState | null => window.history.state as EntryState | null;
const placeOf = (state: EntryState | null): number =>
  typeof state?.appPlace === 'number' ? state.appPlace : 0;

/**
 * Marks what this load writes into the history. React Navigation and the overlays write through
 * the History API; a wrapper is the one place that sees every entry they make.
 */
function markEntriesOfThisLoad(): void {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const stamped = (state: unknown, place: number) => ({
    ...(state !== null && typeof state === 'object' ? state : {}),
    appLoad: loadMark,
    appPlace: place,
  });
  history.pushState = (state, unused, url) => push(stamped(state, placeOf(stateOf()) + 1), unused, url);
  history.replaceState = (state, unused, url) => replace(stamped(state, placeOf(stateOf())), unused, url);
  // The entry the app opened in is this load's from now on.
  history.replaceState(history.state, '');
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as EntryState | null;
  const place = placeOf(state);
  if (stepping) {
    const { to, then } = stepping;
    // A step over a web page's own entries may have gone too far: forward again to the place meant.
    if (place < to) {
      event.stopImmediatePropagation();
      window.history.go(to - place);
      return;
    }
    stepping = undefined;
    event.stopImmediatePropagation();
    then?.();
    return;
  }
  // An entry of an earlier load (one the app was reloaded over) stands for nothing now.
  if (state?.appLoad !== undefined && state.appLoad !== loadMark) {
    event.stopImmediatePropagation();
    window.history.back();
    return;
  }
  // The held entries above the one reached are left: the overlay on top closes, one per step.
  const left = held.filter((entry) => entry.place > place);
  if (left.length > 0) {
    event.stopImmediatePropagation();
    for (const entry of left.reverse()) {
      held.splice(held.indexOf(entry), 1);
      entry.onBack();
    }
    return;
  }
  // The entry of an overlay that has closed stays in the history ahead of the one before it, where
  // forward leads. It stands for the entry before it, so the app steps back over it at once: a
  // forward there changes nothing and the next back goes where it would have gone without it.
  const mark = state?.backEntry;
  // The navigator sees this one (it is the entry before, for it); the step back is the app's own.
  if (typeof mark === 'string' && !held.some((entry) => entry.mark === mark)) {
    stepping = { to: place - 1, then: undefined };
    window.history.back();
  }
}

/** Watches the history for this load; the start of the app calls it before the navigator reads it. */
export function watchHistory(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  markEntriesOfThisLoad();
  // Captured, ahead of the navigator's own listener.
  window.addEventListener('popstate', onPopState, true);
}

export function holdBackEntry(onBack: () => void): { release(then?: () => void): void } {
  if (typeof window === 'undefined') return { release: (then) => then?.() };
  watchHistory();
  const mark = `${loadMark}.${nextMark++}`;
  window.history.pushState({ ...(stateOf() ?? {}), backEntry: mark }, '', window.location.href);
  const entry: HeldEntry = { mark, place: placeOf(stateOf()), onBack };
  // A page framed by the overlay adds entries of its own to the history as its links are followed.
  const lengthAtHold = window.history.length;
  held.push(entry);

  return {
    release(then) {
      const index = held.indexOf(entry);
      if (index < 0) return then?.();
      held.splice(index, 1);
      if (stateOf()?.backEntry !== mark) return then?.();
      stepping = { to: entry.place - 1, then };
      window.history.go(-(1 + Math.max(0, window.history.length - lengthAtHold)));
    },
  };
}

export function historyHeld(): boolean {
  return held.length > 0 || stepping !== undefined;
}

({ holdBackEntry, watchHistory, historyHeld }) satisfies typeof import('./backEntry');
