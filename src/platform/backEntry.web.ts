// The browser's back button moves through the page history, so an overlay that back should close
// gets a history entry of its own: a copy of the current one with a mark. Going back from it is
// the overlay's alone; the navigator, which listens later, never sees it.
let nextMark = 1;

export function holdBackEntry(onBack: () => void): { release(): void } {
  if (typeof window === 'undefined') return { release: () => {} };
  const mark = nextMark++;
  const current = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...current, backEntry: mark }, '', window.location.href);
  let held = true;
  let swallowNext = false;

  const onPopState = (event: PopStateEvent) => {
    if (swallowNext) {
      swallowNext = false;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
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
    release() {
      if (!held) return;
      held = false;
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.backEntry === mark) {
        swallowNext = true;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPopState, true);
      }
    },
  };
}

({ holdBackEntry }) satisfies typeof import('./backEntry');
