// The browser's own back button moves through the page history; Escape is its back for overlays.
// As on devices, the handler added last goes first, and the first that takes the back ends it:
// one Escape closes one thing, the one on top.
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

export function onSystemBack(handler: () => boolean): { remove(): void } {
  // Captured before the page's own handlers, some of which (text fields) keep keys to themselves.
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    },
  };
}

({ onSystemBack }) satisfies typeof import('./systemBack');
