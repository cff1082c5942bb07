// Android and iOS draw their own keyboard focus highlight over the focused view.
export function showFocusIndicators(): void {}

({ showFocusIndicators }) satisfies typeof import('./focusIndicator');
