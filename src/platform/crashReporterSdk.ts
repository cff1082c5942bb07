import type { ErrorEvent, EventHint } from '@sentry/core';
import type * as SentryModule from '@sentry/react-native';

// The crash reporter over its SDK, on devices and in the browser alike. Only the platform's crash
// reporter modules load the SDK: at once on devices, after the first screen in the browser.

export type CrashEvent = ErrorEvent;
export type CrashHint = EventHint;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent | null;
}

export interface CrashReporter {
  /** Starts the SDK; from here on uncaught errors and unhandled rejections are captured. */
  init(options: CrashReporterOptions): void;
  captureException(error: unknown, hint: CrashHint): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** The SDK's navigation instrumentation, given the app's navigation container. */
  registerNavigationContainer(container: unknown): void;
}

/** What of the SDK the reporter uses. */
export type CrashSdk = Pick<
  typeof SentryModule,
  | 'init'
  | 'captureException'
  | 'setUser'
  | 'setTag'
  | 'reactNavigationIntegration'
  | 'reactNativeTracingIntegration'
>;

/** The reporter over a loaded SDK. */
export function sdkCrashReporter(Sentry: CrashSdk): CrashReporter {
  // Screen changes become traces that finish on their own 3 seconds after the last activity.
  const navigation = Sentry.reactNavigationIntegration();
  return {
    init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint),
        integrations: (defaults) => [
          ...defaults,
          Sentry.reactNativeTracingIntegration({ idleTimeoutMs: 3000 }),
          navigation,
        ],
      });
    },
    captureException: (error, hint) => void Sentry.captureException(error, hint),
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  };
}
