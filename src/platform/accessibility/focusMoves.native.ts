import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export function moveFocusTo(view: unknown): void {
  const node = findNodeHandle(view as View | null);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

// Views on devices take screen-reader focus as they are.
export const focusTarget = {} as object;

// Screen readers on devices keep their own place when a bar closes.
export function rememberOpener(_within: () => unknown): { giveBack(): void } {
  return { giveBack() {} };
}

// A screen reader on a device moves its focus on by itself when the focused view goes.
export function handFocusOnRemoval(_area: () => unknown, _fallback: () => unknown): { remove(): void } {
  return { remove() {} };
}

// Devices move focus with a screen reader, which reads a covered view all the same.
export function keepFocusClearOf(_scroller: () => unknown, _cover: () => unknown): { remove(): void } {
  return { remove() {} };
}

({
  moveFocusTo,
  focusTarget,
  handFocusOnRemoval,
  keepFocusClearOf,
  rememberOpener,
}) satisfies typeof import('./focusMoves');
