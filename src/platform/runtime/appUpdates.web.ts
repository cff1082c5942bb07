// The export's service worker (made by Workbox's build step) keeps every file of one export. A
// newer worker waits until no page of the running version is open, so a running app never mixes
// the files of two exports; the next start takes the new version whole.

/** The export names its service worker here (tools/installable-app.js); a build without one has none. */
const serviceWorkerMeta = 'meta[name="app-service-worker"]';

export function watchAppUpdates(
  onNewVersionReady: () => void,
  onFailure: (reason: string) => void,
): { remove(): void } {
  const script = document.querySelector(serviceWorkerMeta)?.getAttribute('content');
  if (!script || !('serviceWorker' in navigator)) return { remove: () => {} };
  let removed = false;
  let told = false;
  let checkOnReturn: (() => void) | undefined;
  const tell = () => {
    // Only a worker over a running version waits; the first one takes over at once.
    if (removed || told || navigator.serviceWorker.controller === null) return;
    told = true;
    onNewVersionReady();
  };
  void import('workbox-window')
    .then(({ Workbox }) => {
      if (removed) return;
      const workbox = new Workbox(script, { scope: '/', updateViaCache: 'none' });
      workbox.addEventListener('waiting', tell);
      // The browser looks for a new version at each start; an app left open looks when it is shown again.
      checkOnReturn = () => {
        if (document.visibilityState === 'visible') workbox.update().catch(() => {});
      };
      document.addEventListener('visibilitychange', checkOnReturn);
      return workbox.register({ immediate: true });
    })
    .catch((error: unknown) => {
      if (!removed) onFailure(error instanceof Error ? error.message : String(error));
    });
  return {
    remove: () => {
      removed = true;
      if (checkOnReturn) document.removeEventListener('visibilitychange', checkOnReturn);
    },
  };
}

({ watchAppUpdates }) satisfies typeof import('./appUpdates');
