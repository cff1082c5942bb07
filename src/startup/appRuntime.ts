import type { AdsContextValue } from '../ads/AdsContext';
import type { ConsentDialogState } from '../ads/ConsentDialogState';
import type { AdsStarted } from '../ads/initializeAds';
import type { AppServices } from '../services/appServices';
import type { AppConfig } from '../config/records';
import type { PlatformLocale } from '../platform/device/locales';
import { WebPageDialogState } from '../screens/web/WebPageDialogState';
import type { ShellRuntime } from '../shell/ShellContext';
import { startPromos, type Promos } from './startPromos';
import type { StartupPorts } from './startupPorts';

/** Everything the root renders, built once by start-up. */
export interface AppRuntime {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly shell: ShellRuntime;
  readonly ads: AdsContextValue;
  readonly webPageDialogs: WebPageDialogState;
  readonly consentDialogs: ConsentDialogState;
  readonly promos: Promos;
  /** The page that the start address asked for, if it is not the first one. */
  readonly startPath: string | undefined;
  readonly preferredLocales: readonly PlatformLocale[];
  readonly ports: Pick<StartupPorts, 'AdOverlayHost' | 'crashReporter'>;
}

/** Builds the root's runtime once the ads start-up is done: dialogs, promos and the start address. */
export function buildAppRuntime(
  ports: StartupPorts,
  parts: Pick<AppRuntime, 'config' | 'services' | 'shell' | 'ads' | 'consentDialogs'>,
  started: AdsStarted,
): AppRuntime {
  const { config, services } = parts;
  const webPageDialogs = new WebPageDialogState();
  const promos = startPromos(config, services, started.telemetry, webPageDialogs, ports);
  const routePaths = config.activities.map((entry) => entry.routePath);
  const startPath = ports.takeStartAddress(config.initialRoute, routePaths);
  return { ...parts, webPageDialogs, promos, startPath, preferredLocales: ports.preferredLocales(), ports };
}
