// The browser's own back button moves through the page history; Escape is its back for overlays.
export function onSystemBack(handler: () => boolean): { remove(): void } {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  // Captured before the page's own handlers, some of which (text fields) keep keys to themselves.
  document.addEventListener('keydown', listener, true);
  return { remove: () => document.removeEventListener('keydown', listener, true) };
}

({ onSystemBack }) satisfies typeof import('./systemBack');
