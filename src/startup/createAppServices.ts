/*
 * Builds the app's services without waiting for storage: the preferences handle is returned while
 * its store may still be opening.
 */
import type { AppServices } from '../services/appServices';
import { defaultProfile } from '../config/profileDefaults';
import { developerLog } from '../platform/runtime/log';
import { PreferencesHandle } from '../platform/storage/preferences';

/** The app's services; the preferences store starts opening at once. */
export function createAppServices(): AppServices {
  const preferences = new PreferencesHandle();
  // Without the catch a failed opening would be an unhandled rejection; here it is only logged.
  preferences
    .get()
    .catch((error: unknown) => developerLog(`Preferences could not be opened: ${String(error)}`));
  return { profileDefaults: defaultProfile(), preferences, auxiliary: { value: undefined } };
}
