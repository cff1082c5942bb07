import type { FlurryPort } from './flurry';

// Flurry has no browser SDK.
export function flurryConnection(): FlurryPort | null {
  return null;
}

({ flurryConnection }) satisfies typeof import('./flurry');
