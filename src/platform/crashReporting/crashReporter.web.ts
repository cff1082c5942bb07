import type { CrashReporter } from './crashReporterSdk';
import { deferredCrashReporter } from './deferredCrashReporter';
import { developerLog } from '../runtime/log';
import { nextTask } from '../runtime/nextTask';

// In the browser the SDK is a bundle of its own, fetched after the first screen; nothing a page
// throws before then is lost (see deferredCrashReporter).
export function createSentryCrashReporter(): CrashReporter {
  return deferredCrashReporter({
    listenForUncaught(onError) {
      const onWindowError = (event: ErrorEvent) => onError(event.error ?? event.message, 'onerror');
      const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, 'onunhandledrejection');
      window.addEventListener('error', onWindowError);
      window.addEventListener('unhandledrejection', onRejection);
      return {
        remove() {
          window.removeEventListener('error', onWindowError);
          window.removeEventListener('unhandledrejection', onRejection);
        },
      };
    },
    afterNextFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
    setTimer: (run, ms) => void setTimeout(run, ms),
    nextTask,
    loadSdk: () => import('@sentry/react-native'),
    log: developerLog,
  });
}

({ createSentryCrashReporter }) satisfies typeof import('./crashReporter');
