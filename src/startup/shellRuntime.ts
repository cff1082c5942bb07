/*
 * Makes one error-reporting function from the crash reporter and gives it to both the navigation
 * service and the returned runtime, so both report through the same path. The holder gets no
 * listing here; startApp sets it from the configuration right after this call.
 */
import type { CrashReporter } from '../platform/crashReporting/crashReporter';
import { raiseUncaught } from '../platform/crashReporting/uncaughtErrors';
import { createReportError } from '../reporting/crashReporting';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import { NavigationService } from '../shell/NavigationService';
import type { ShellRuntime } from '../shell/ShellContext';
import { StoreListingHolder } from '../shell/StoreListingHolder';

/** The shell's process-wide parts: the navigation service, the store listing and the error paths. */
export function createShellRuntime(
  crashReporter: CrashReporter,
  logAnalyticsEvent: LogAnalyticsEvent,
): ShellRuntime {
  const reportError = createReportError(crashReporter);
  return {
    navigationService: new NavigationService({ reportError, logAnalyticsEvent, raiseUncaught }),
    storeListing: new StoreListingHolder(),
    reportError,
    raiseUncaught,
  };
}
