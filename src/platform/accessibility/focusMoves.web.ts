/**
 * Browser focus handling: the two movers ignore anything that is not a connected HTML element and
 * focus without scrolling. The opener is captured when `rememberOpener` is called, so call it
 * before focus moves into what opens; `giveBack` then decides in a microtask.
 */
export function moveFocusTo(view: unknown): void {
  if (view instanceof HTMLElement && view.isConnected) view.focus({ preventScroll: true });
}

export function focusField(field: unknown): void {
  if (field instanceof HTMLElement && field.isConnected) field.focus({ preventScroll: true });
}

export const focusTarget = { tabIndex: -1 } as object;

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
        // Focus that has already moved to another control stays there, and an opener that was
        // removed or sits under an inert ancestor is left alone.
        if (lost && opener?.isConnected && opener.closest('[inert]') === null)
          opener.focus({ preventScroll: true });
      });
    },
  };
}

({ moveFocusTo, focusField, focusTarget, rememberOpener }) satisfies typeof import('./focusMoves');
