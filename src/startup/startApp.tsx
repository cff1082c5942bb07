import type { ReactElement } from 'react';
import type { AppServices } from '../config/appServices';
import { resolveBuildSettings, type BuildSettings } from '../config/buildSettings';
import { requestedFontFaces } from '../config/fonts';
import type { AppConfig } from '../config/records';
import { assembleAppConfig, defaultProfile } from '../config/shipped';
import { buildExtra } from '../platform/appManifest';
import { loadFontFacesInBackground } from '../platform/fonts';
import { preferredLocales } from '../platform/locales';
import { developerLog, silenceDebugPrint } from '../platform/log';
import { PreferencesHandle } from '../platform/preferences';
import { raiseUncaught } from '../platform/uncaughtErrors';
import { logAnalyticsEvent } from '../reporting/analytics';
import { reportError } from '../reporting/errorReports';
import { pageBuilders } from '../screens/pages';
import { WebPageDialogHost } from '../screens/web/WebPageDialog';
import { WebPageDialogs } from '../screens/web/webPageDialogs';
import { NavigationService } from '../shell/navigationService';
import { RootApp } from '../shell/RootApp';
import { AppBarServiceContext, type ShellRuntime } from '../shell/ShellContext';
import { StoreListingHolder } from '../shell/storeListingHolder';
import { installTestHooks } from './testHooks';
import { prepareUiBinding, runApp } from './uiBinding';

function buildSettings(): BuildSettings {
  const raw = buildExtra().buildSettings;
  return resolveBuildSettings([
    typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {},
  ]);
}

function createAppServices(): AppServices {
  const preferences = new PreferencesHandle();
  preferences
    .get()
    .catch((error: unknown) => developerLog(`Preferences could not be opened: ${String(error)}`));
  return { profileDefaults: defaultProfile(), preferences, auxiliary: { value: undefined } };
}

function assembleConfig(): AppConfig {
  const config = assembleAppConfig(buildSettings());
  // The text styles asked for their faces while the configuration was built; they load meanwhile.
  loadFontFacesInBackground(requestedFontFaces(), (error) =>
    developerLog(`Fonts could not be loaded: ${String(error)}`),
  );
  return config;
}

/** The app's start-up, in its fixed order; each service has its one line here. */
export async function startApp(): Promise<void> {
  prepareUiBinding();
  const services = createAppServices();
  const config = assembleConfig();
  const runtime = createShellRuntime();

  silenceDebugPrint();
  // The app runner. The crash reporter, once connected, calls it inside its error capture.
  const appRunner = () => {
    // The ads and consent start-up completes before the first frame; until it is connected it
    // has nothing to wait for.
    void Promise.resolve().then(() => afterAdsStartup(config, services, runtime));
  };
  appRunner();
}

function createShellRuntime(): ShellRuntime {
  return {
    navigationService: new NavigationService({ reportError, logAnalyticsEvent, raiseUncaught }),
    storeListing: new StoreListingHolder(),
    reportError,
    raiseUncaught,
  };
}

function afterAdsStartup(config: AppConfig, services: AppServices, runtime: ShellRuntime): void {
  const webPageDialogs = new WebPageDialogs();
  installTestHooks({ webPageDialogs });
  // The one provider override: the optional app-bar service of the configuration.
  const root: ReactElement = (
    <AppBarServiceContext.Provider value={config.appBarService}>
      <RootApp
        config={config}
        services={services}
        runtime={runtime}
        pages={pageBuilders}
        preferredLocales={preferredLocales()}
        overlays={<WebPageDialogHost dialogs={webPageDialogs} />}
      />
    </AppBarServiceContext.Provider>
  );
  runApp(root);
}
