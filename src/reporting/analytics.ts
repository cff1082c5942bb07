import type { AppConfig, ActivityConfig } from '../config/records';
import type { FlurryPort } from '../platform/analytics/flurry';
import type { PreferencesHandle } from '../platform/storage/preferences';
import type { LogAnalyticsEvent } from './logAnalyticsEvent';

export type AnalyticsStatus = 'recorded' | 'failed';

/**
 * Logs an event with text parameters to Flurry. Without a Flurry connection (the browser) it
 * reports the recorded status at once and sends nothing. The SDK hands no record status back to
 * the app, so an event it accepts counts as recorded.
 */
export function createLogAnalyticsEvent(flurry: FlurryPort | null): LogAnalyticsEvent {
  return async (name, parameters): Promise<AnalyticsStatus> => {
    if (flurry === null) return 'recorded';
    try {
      flurry.logEvent(name, parameters);
      return 'recorded';
    } catch {
      return 'failed';
    }
  };
}

export const appLaunchEventName = 'v3-app-launch';

/** Configures Flurry for this app and logs the launch; nothing is awaited. */
export function startFlurry(
  flurry: FlurryPort | null,
  config: AppConfig,
  logAnalyticsEvent: LogAnalyticsEvent,
): void {
  if (flurry !== null) {
    flurry.build(config.flurryAndroidApiKey, config.flurryIosApiKey);
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId(config.projectId);
    flurry.setVersionName(config.builderVersion);
  }
  void logAnalyticsEvent(appLaunchEventName, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in every navigation without taking over (start-up adds it as a navigation handler); its flag follows the stored preference. */
export class AnalyticsObserver {
  enabled = true;
  /** Settles once the preference has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesHandle) {
    this.ready = preferences.get().then(
      (store) => {
        this.enabled = store.getBoolean(analyticsEnabledKey) ?? true;
      },
      () => {
        // The store could not be opened; the flag keeps its starting value.
      },
    );
  }

  async intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {
    // Nothing is reported to Firebase Analytics by this app.
  }
}
