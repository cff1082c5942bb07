// On devices the back button reaches the app as an event (see systemBack); no history to hold.
export function holdBackEntry(_onBack: () => void): { release(): void } {
  return { release: () => {} };
}

({ holdBackEntry }) satisfies typeof import('./backEntry');
