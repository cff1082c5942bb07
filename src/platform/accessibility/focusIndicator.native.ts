// Android and iOS draw their own keyboard focus highlight over the focused view.
export function showFocusIndicators(): void {}

// The platform's highlight goes on the focused field itself.
export const focusRingAroundField = {};

({ showFocusIndicators, focusRingAroundField }) satisfies typeof import('./focusIndicator');
