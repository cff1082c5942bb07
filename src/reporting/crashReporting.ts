import type { AppConfig } from '../config/records';
import type { CrashEvent, CrashHint, CrashReporter } from '../platform/crashReporting/crashReporter';
import { scrubBreadcrumb, scrubEvent } from './crashScrubbing';
import type { ReportError } from './reportError';

export const crashSampleRate = 0.1;

/** The release of this build: package + "+" + version + "+" + build number + "@" + builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Before sending, an event captured with a text hint is tagged with it as its "activity". */
export function tagActivity(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const text = hint?.data;
  if (typeof text !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: text } };
  event.tags.activity = text;
  return event;
}

/**
 * Starts the crash reporter with this app's options and calls `appRunner` once under its error
 * capture. With an empty DSN the reporter sends nothing and the app runs all the same.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  config: AppConfig,
  appRunner: () => void,
): Promise<void> {
  reporter.init({
    dsn: config.crashReporting.dsn,
    release: releaseText(config),
    sampleRate: crashSampleRate,
    beforeSend: (event, hint) => scrubEvent(tagActivity(event, hint)),
    beforeBreadcrumb: scrubBreadcrumb,
  });
  try {
    appRunner();
  } catch (error) {
    reporter.captureException(error, {});
  }
}

/** The user and the four tags that every later event carries, in this order. */
export function tagCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReporting.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.packageName);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.versionCode));
}

/** Captures an error with its details as the capture's key-value hint; never fails toward its caller. */
export function createReportError(reporter: CrashReporter): ReportError {
  return async (error, stackTrace, details) => {
    try {
      let captured = error;
      if (!(error instanceof Error)) {
        captured = new Error(String(error));
        if (stackTrace) (captured as Error).stack = stackTrace;
      }
      reporter.captureException(captured, { data: { ...details } });
    } catch {
      // A capture that cannot be made is dropped.
    }
  };
}
