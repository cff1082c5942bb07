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

({ moveFocusTo, focusTarget, rememberOpener }) satisfies typeof import('./focusMoves');
