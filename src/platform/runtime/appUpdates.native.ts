// Devices get new versions from their stores, which replace the app while it is not running.
export function watchAppUpdates(): { remove(): void } {
  return { remove: () => {} };
}

({ watchAppUpdates }) satisfies typeof import('./appUpdates');
