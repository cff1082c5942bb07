import type { ReactElement } from 'react';
import type { AppServices } from '../config/appServices';
import { resolveBuildSettings, type BuildSettings } from '../config/buildSettings';
import { requestedFontFaces } from '../config/fonts';
import type { AppConfig } from '../config/records';
import { assembleAppConfig, defaultProfile } from '../config/shipped';
import { buildExtra } from '../platform/appManifest';
import { createSentryCrashReporter, type CrashReporter } from '../platform/crashReporter';
import { startFirebaseApp } from '../platform/firebase';
import { flurryConnection, type FlurryPort } from '../platform/flurry';
import { loadFontFacesInBackground } from '../platform/fonts';
import { preferredLocales, type PlatformLocale } from '../platform/locales';
import { developerLog, silenceDebugPrint } from '../platform/log';
import { PreferencesHandle, type PreferencesStore } from '../platform/preferences';
import { raiseUncaught } from '../platform/uncaughtErrors';
import { AnalyticsObserver, createLogAnalyticsEvent, startFlurry } from '../reporting/analytics';
import { createReportError, startCrashReporting, tagCrashScope } from '../reporting/crashReporting';
import { pageBuilders } from '../screens/pages';
import { platformTelemetryPorts } from '../services/telemetry/platformPorts';
import { TelemetryClient, type TelemetryPorts } from '../services/telemetry/TelemetryClient';
import { WebPageDialogHost } from '../screens/web/WebPageDialog';
import { WebPageDialogs } from '../screens/web/webPageDialogs';
import { NavigationService } from '../shell/navigationService';
import { RootApp } from '../shell/RootApp';
import { AppBarServiceContext, type ShellRuntime } from '../shell/ShellContext';
import { StoreListingHolder } from '../shell/storeListingHolder';
import { installTestHooks } from './testHooks';
import { prepareUiBinding, runApp } from './uiBinding';

/** What start-up needs from the platform; tests give their own. */
export interface StartupPorts {
  prepareUiBinding(): void;
  runApp(root: ReactElement): void;
  buildSettings(): BuildSettings;
  openPreferences?: () => Promise<PreferencesStore>;
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryPort | null;
  startFirebaseApp(): Promise<void>;
  /** The ads and consent start-up; it registers the ad managers and never fails. */
  initializeAds(config: AppConfig, navigationService: NavigationService): Promise<void>;
  readonly telemetry: TelemetryPorts;
  preferredLocales(): readonly PlatformLocale[];
}

function buildSettingsOfThisBuild(): BuildSettings {
  const raw = buildExtra().buildSettings;
  return resolveBuildSettings([
    typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {},
  ]);
}

/** The real platform; made on first use, so that importing start-up starts nothing. */
export const platformPorts = (): StartupPorts => ({
  prepareUiBinding,
  runApp,
  buildSettings: buildSettingsOfThisBuild,
  crashReporter: createSentryCrashReporter(),
  flurry: flurryConnection(),
  startFirebaseApp,
  // The ads start-up joins here; until then there is nothing to wait for.
  initializeAds: async () => {},
  telemetry: platformTelemetryPorts(),
  preferredLocales,
});

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly runtime: ShellRuntime;
  /** Settles when the app has been run (after the ads start-up). */
  readonly running: Promise<void>;
}

/** The app's start-up, in its fixed order; each service has its one line here. */
export async function startApp(ports: StartupPorts = platformPorts()): Promise<StartedApp> {
  ports.prepareUiBinding();
  const services = createAppServices(ports);
  const config = assembleConfig(ports);
  const reportError = createReportError(ports.crashReporter);
  const logAnalyticsEvent = createLogAnalyticsEvent(ports.flurry);
  const runtime: ShellRuntime = {
    navigationService: new NavigationService({ reportError, logAnalyticsEvent, raiseUncaught }),
    storeListing: new StoreListingHolder(),
    reportError,
    raiseUncaught,
  };

  let running!: Promise<void>;
  const appRunner = () => {
    // The telemetry client exists before the ads start-up goes on, which will create it itself;
    // the interval it may change is the interstitial manager's, which the ads start-up brings.
    new TelemetryClient({ minIntervalMs: config.interstitialIntervalMs }, config.telemetry, ports.telemetry);
    running = ports.initializeAds(config, runtime.navigationService).then(() => {
      startFirebase(ports, services, runtime);
      runRootApp(ports, config, services, runtime);
      startFlurry(ports.flurry, config, logAnalyticsEvent);
    });
  };

  silenceDebugPrint();
  await startCrashReporting(ports.crashReporter, config, appRunner);
  tagCrashScope(ports.crashReporter, config);
  return { config, services, runtime, running };
}

function createAppServices(ports: StartupPorts): AppServices {
  const preferences = new PreferencesHandle(ports.openPreferences);
  preferences
    .get()
    .catch((error: unknown) => developerLog(`Preferences could not be opened: ${String(error)}`));
  return { profileDefaults: defaultProfile(), preferences, auxiliary: { value: undefined } };
}

function assembleConfig(ports: StartupPorts): AppConfig {
  const config = assembleAppConfig(ports.buildSettings());
  // The text styles asked for their faces while the configuration was built; they load meanwhile.
  loadFontFacesInBackground(requestedFontFaces(), (error) =>
    developerLog(`Fonts could not be loaded: ${String(error)}`),
  );
  return config;
}

function startFirebase(ports: StartupPorts, services: AppServices, runtime: ShellRuntime): void {
  ports.startFirebaseApp().then(
    () => runtime.navigationService.addHandler(new AnalyticsObserver(services.preferences)),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    },
  );
}

function runRootApp(
  ports: StartupPorts,
  config: AppConfig,
  services: AppServices,
  runtime: ShellRuntime,
): void {
  const webPageDialogs = new WebPageDialogs();
  installTestHooks({ webPageDialogs });
  // The one provider override: the optional app-bar service of the configuration.
  ports.runApp(
    <AppBarServiceContext.Provider value={config.appBarService}>
      <RootApp
        config={config}
        services={services}
        runtime={runtime}
        pages={pageBuilders}
        preferredLocales={ports.preferredLocales()}
        onNavigatorReady={(container) => ports.crashReporter.registerNavigationContainer(container)}
        overlays={<WebPageDialogHost dialogs={webPageDialogs} />}
      />
    </AppBarServiceContext.Provider>,
  );
}
