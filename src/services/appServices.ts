import type { PreferencesHandle } from '../platform/storage/preferences';
import type { ProfileDefaults } from '../config/records';

/** Created first at start-up and handed to the root of the UI. */
export interface AppServices {
  readonly profileDefaults: ProfileDefaults;
  /** The pending preferences store; its opening starts when the record is created. */
  readonly preferences: PreferencesHandle;
  /** Holds one auxiliary object for later services. */
  readonly auxiliary: { value: unknown };
}
