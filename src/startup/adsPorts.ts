/*
 * Gathers what the ads start-up depends on into one object: the SDK, platform facts and telemetry
 * come from the start-up ports, the test device id from the build settings, and the printing from
 * the runtime's log functions. The clock and the timers are closures, so nothing is timed until
 * the ads code calls them.
 */
import type { AdConsentState } from '../ads/AdConsentState';
import type { AdsPorts } from '../ads/initializeAds';
import type { BuildSettings } from '../config/buildSettings';
import { consoleLog, debugPrint, developerLog } from '../platform/runtime/log';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import type { ReportError } from '../reporting/reportError';
import type { StartupPorts } from './startupPorts';

/** What the ads start-up is given: the platform's ad parts and the app's log and error paths. */
export function adsPorts(
  ports: StartupPorts,
  settings: BuildSettings,
  reportError: ReportError,
  logAnalyticsEvent: LogAnalyticsEvent,
  adConsent: AdConsentState,
): AdsPorts {
  return {
    sdk: ports.adSdk,
    platform: ports.platform,
    androidApiLevel: ports.androidApiLevel,
    requestTrackingPermission: ports.requestTrackingPermission,
    consent: {
      consent: ports.adSdk.consent,
      invokeChannel: ports.invokeChannel,
      platform: ports.platform,
      testDeviceId: settings.gdprTestDeviceId,
      adConsent,
      print: consoleLog,
      debug: debugPrint,
    },
    interstitials: { now: () => Date.now(), logAnalyticsEvent, developerLog },
    telemetry: ports.telemetry,
    reportError,
    print: consoleLog,
    debug: debugPrint,
    setTimer: (run, ms) => setTimeout(run, ms),
    // The handle must be one that `setTimer` returned; the cast restores its type and checks
    // nothing at run time.
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}
