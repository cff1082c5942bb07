/*
 * Begins the Firebase start and returns at once, so a slow or failing start does not delay the
 * first screen.
 */
import type { AppServices } from '../services/appServices';
import { developerLog } from '../platform/runtime/log';
import { AnalyticsObserver } from '../reporting/analytics';
import type { NavigationService } from '../shell/NavigationService';

/** Starts Firebase without waiting; once it is up, the analytics observer follows navigations. */
export function startFirebase(
  startFirebaseApp: () => Promise<void>,
  navigationService: NavigationService,
  services: AppServices,
): void {
  startFirebaseApp().then(
    () => navigationService.addHandler(new AnalyticsObserver(services.preferences)),
    (error: unknown) => {
      // No observer is added in this case; a rejection that is not an Error is logged as its
      // string form.
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    },
  );
}
