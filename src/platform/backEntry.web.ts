// The browser's back button moves through the page history, so an overlay that back should close
// gets a history entry of its own: a copy of the current one with a mark. Going back from it is
// the overlay's alone; the navigator, which listens later, never sees it.
let nextMark = 1;

export function holdBackEntry(onBack: () => void): { release(then?: () => void): void } {
  if (typeof window === 'undefined') return { release: (then) => then?.() };
  const mark = nextMark++;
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
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', onPopState, true);
    onBack();
  };
  window.addEventListener('popstate', onPopState, true);

  return {
    release(then) {
      if (!held) return then?.();
      held = false;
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
