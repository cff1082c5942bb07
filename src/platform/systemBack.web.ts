// The browser's own back button moves through the page history; Escape is its back for overlays.
export function onSystemBack(handler: () => boolean): { remove(): void } {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return { remove: () => document.removeEventListener('keydown', listener) };
}
