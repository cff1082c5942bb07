/**
 * Keeps the app's own copy for starts without the network and watches for a newer version, which
 * takes over whole at a later start; `onNewVersionReady` runs once, when one is ready for that start.
 */
export declare function watchAppUpdates(
  onNewVersionReady: () => void,
  onFailure: (reason: string) => void,
): { remove(): void };
