// A screen reader on a device moves its focus on by itself when the focused view goes.
export function handFocusOnRemoval(_area: () => unknown, _fallback: () => unknown): { remove(): void } {
  return { remove() {} };
}

// Devices move focus with a screen reader, which reads a covered view all the same.
export function keepFocusClearOf(_scroller: () => unknown, _cover: () => unknown): { remove(): void } {
  return { remove() {} };
}

({ handFocusOnRemoval, keepFocusClearOf }) satisfies typeof import('./coveredFocus');
