import { integrationsInTasks } from './browserIntegrations';
import type { CrashReporter, CrashSdk } from './crashReporterSdk';
import { deferredCrashReporter, type UncaughtKind } from './deferredCrashReporter';
import { developerLog } from '../runtime/log';
import { nextTask } from '../runtime/nextTask';

/** The longest the SDK waits for the page to be idle after the first screen. */
const idleWaitMs = 1000;

interface KeptError {
  readonly kind: UncaughtKind;
  readonly error: unknown;
}

/** The errors the page kept until now; from here on its own listeners are off. */
function keptErrorsOfPage(): readonly KeptError[] {
  const kept = (window as { __keptErrors?: { take(): readonly KeptError[] } }).__keptErrors;
  return kept?.take() ?? [];
}

/**
 * The SDK's browser layer alone (the device SDK's wrapping of it does nothing in a browser), with
 * the parts that its start evaluates each evaluated in a task of its own first.
 */
async function loadSdk() {
  const sdk = await import('@sentry/browser');
  const parts = [
    () => sdk.BrowserClient,
    () => sdk.makeFetchTransport,
    () => sdk.defaultStackParser,
    // The integrations' own modules, by making a set that is then dropped (making one sets up nothing).
    () => sdk.getDefaultIntegrations({}),
    () => sdk.addIntegration,
  ];
  for (const part of parts) {
    await nextTask();
    part();
  }
  // Without its session per page move (a request at every navigation), as the device SDK's web
  // start had it; the wrapping of listeners and timers and the breadcrumbs each a task after the
  // start (see browserIntegrations).
  type Integration = Parameters<typeof integrationsInTasks>[0][number];
  let later: readonly Integration[] = [];
  let started = Promise.resolve();
  const integrations = (defaults: readonly Integration[]) => {
    const { atStart, afterStart } = integrationsInTasks(defaults);
    later = afterStart;
    return atStart;
  };
  const setUpLater = async () => {
    for (const integration of later) {
      await nextTask();
      sdk.addIntegration(integration);
    }
  };
  const browserSdk: CrashSdk = {
    init: (options) => {
      const client = sdk.init({ ...options, integrations });
      started = setUpLater();
      return client;
    },
    started: () => started,
    captureException: sdk.captureException,
    setUser: sdk.setUser,
    setTag: sdk.setTag,
    addBreadcrumb: sdk.addBreadcrumb,
  };
  return browserSdk;
}

// In the browser the SDK is a bundle of its own, fetched after the first screen; nothing a page
// throws before then is lost (see deferredCrashReporter).
export function createSentryCrashReporter(): CrashReporter {
  return deferredCrashReporter({
    listenForUncaught(onError) {
      const onWindowError = (event: ErrorEvent) => onError(event.error ?? event.message, 'onerror');
      const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, 'onunhandledrejection');
      window.addEventListener('error', onWindowError);
      window.addEventListener('unhandledrejection', onRejection);
      // What the page kept before the app's script ran (an inline script of its head), in the order
      // it came: a task later, once start-up has given the run its user and tags, which they share.
      const kept = keptErrorsOfPage();
      if (kept.length > 0) setTimeout(() => kept.forEach((early) => onError(early.error, early.kind)), 0);
      return {
        remove() {
          window.removeEventListener('error', onWindowError);
          window.removeEventListener('unhandledrejection', onRejection);
        },
      };
    },
    // After the first screen's own start-up tasks: the SDK's evaluation and start wait for a gap.
    afterNextFrame: (run) =>
      requestAnimationFrame(() =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(run, { timeout: idleWaitMs })
          : setTimeout(run, 0),
      ),
    setTimer: (run, ms) => void setTimeout(run, ms),
    nextTask,
    loadSdk,
    log: developerLog,
  });
}

({ createSentryCrashReporter }) satisfies typeof import('./crashReporter');
