import { AccessibilityInfo, type View } from 'react-native';

// By the view itself: looking up its node number (findNodeHandle) is refused under StrictMode.
export function moveFocusTo(view: unknown): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as View, 'focus');
}

// A device's field scrolls nothing to take focus.
export function focusField(field: unknown): void {
  (field as { focus?: () => void } | null)?.focus?.();
}

// Views on devices take screen-reader focus as they are.
export const focusTarget = {} as object;

// Screen readers on devices keep their own place when a bar closes.
export function rememberOpener(_within: () => unknown): { giveBack(): void } {
  return { giveBack() {} };
}

({ moveFocusTo, focusField, focusTarget, rememberOpener }) satisfies typeof import('./focusMoves');
