import type { CrashReporter } from './crashReporterSdk';

export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
} from './crashReporterSdk';

/** The platform's crash reporter; it starts nothing until its `init`. */
export declare function createSentryCrashReporter(): CrashReporter;
