/**
 * Keeps keyboard focus from getting lost when what held it goes away. One helper follows the
 * focused element inside an area and moves focus to a fallback once that element is removed; the
 * other notes what was focused when called and returns there on `giveBack`. Both leave focus alone
 * if it already rests elsewhere, and neither scrolls the page.
 */
export function moveFocusTo(view: unknown): void {
  if (view instanceof HTMLElement && view.isConnected) view.focus({ preventScroll: true });
}

/**
 * Lets script focus the view while keeping it out of the Tab order.
 */
export const focusTarget = { tabIndex: -1 } as object;

export function handFocusOnRemoval(area: () => unknown, fallback: () => unknown): { remove(): void } {
  let focusedInside: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const node = area();
    focusedInside =
      node instanceof Node && event.target instanceof Element && node.contains(event.target)
        ? event.target
        : null;
  };
  // The browser sends no blur for a focused element that is removed: the removal itself is watched.
  const removals = new MutationObserver(() => {
    // An element only moved within the document is connected again by the time this runs, so it
    // counts as kept.
    if (!focusedInside || focusedInside.isConnected) return;
    focusedInside = null;
    const focus = document.activeElement;
    if (focus === null || focus === document.body) moveFocusTo(fallback());
  });
  document.addEventListener('focusin', onFocusIn, true);
  // Read once for the observer, so the area must be mounted before this call.
  const node = area();
  if (node instanceof Node) removals.observe(node, { childList: true, subtree: true });
  return {
    remove() {
      document.removeEventListener('focusin', onFocusIn, true);
      removals.disconnect();
    },
  };
}

export function rememberOpener(within: () => unknown): { giveBack(): void } {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return {
    giveBack() {
      const closing = within();
      // After the commit that closes it, as for the modal surfaces.
      queueMicrotask(() => {
        const focus = document.activeElement;
        const lost =
          focus === null || focus === document.body || (closing instanceof Node && closing.contains(focus));
        if (lost && opener?.isConnected && opener.closest('[inert]') === null)
          opener.focus({ preventScroll: true });
      });
    },
  };
}

({ moveFocusTo, focusTarget, handFocusOnRemoval, rememberOpener }) satisfies typeof import('./focusMoves');
