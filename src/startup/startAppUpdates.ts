import { developerLog } from '../platform/runtime/log';
import { afterFirstScreen } from '../shell/firstScreen';
import type { StartupPorts } from './startupPorts';

export const newVersionReadyMessage =
  'A new version of the app is ready; it starts the next time the app is opened';

/** Once the first screen is up, the app keeps its copy for offline starts and tells of a new version once. */
export function startAppUpdates(watchAppUpdates: StartupPorts['watchAppUpdates']): void {
  afterFirstScreen(() => {
    watchAppUpdates(
      () => developerLog(newVersionReadyMessage),
      (reason) => developerLog(`The app could not keep its copy for offline starts: ${reason}`),
    );
  });
}
