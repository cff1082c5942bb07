// On devices the back button reaches the app as an event (see systemBack); no history to hold.
export function holdBackEntry(_onBack: () => void): { release(then?: () => void): void } {
  return { release: (then) => then?.() };
}

// Devices have no page history.
export function watchHistory(): void {}

// Nothing is ever held.
export function historyHeld(): boolean {
  return false;
}

({ holdBackEntry, watchHistory, historyHeld }) satisfies typeof import('./backEntry');
