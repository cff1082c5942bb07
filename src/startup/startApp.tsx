/*
 * Starts the app through a set of platform ports that tests can replace. Services, configuration
 * and the shell runtime are made first; then the crash reporter calls back into the ads start-up,
 * and its result leads to Firebase, the root element and Flurry. The navigation service, banner
 * manager and preferences handle are created once and passed along, so the ads, analytics and
 * screens work on the same instances. Preferences, fonts and Firebase are begun without being
 * awaited, and their failures end in the developer log.
 */
import type { ComponentType, ReactElement } from 'react';
import { AdsContext, type AdsContextValue } from '../ads/AdsContext';
import { BannerManager } from '../ads/BannerManager';
import { initializeAds, type AdsPorts } from '../ads/initializeAds';
import { AdOverlayHost, adSdk, type AdSdk } from '../platform/adSdk';
import { androidApiLevel, platformName, type PlatformName } from '../platform/device';
import { invokeChannel } from '../platform/nativeChannels';
import { requestTrackingPermission } from '../platform/trackingPermission';
import type { AppServices } from '../services/appServices';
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
import { consoleLog, debugPrint, developerLog, silenceDebugPrint } from '../platform/log';
import { PreferencesHandle, type PreferencesStore } from '../platform/preferences';
import { raiseUncaught } from '../platform/uncaughtErrors';
import { AnalyticsObserver, createLogAnalyticsEvent, startFlurry } from '../reporting/analytics';
import { createReportError, startCrashReporting, tagCrashScope } from '../reporting/crashReporting';
import { pageBuilders } from '../screens/pages';
import { platformTelemetryPorts } from '../services/telemetry/platformPorts';
import type { TelemetryClient, TelemetryPorts } from '../services/telemetry/TelemetryClient';
import { GamificationController } from '../services/promos/GamificationController';
import { GamificationOverlay } from '../services/promos/GamificationOverlay';
import { GamificationRepository } from '../services/promos/GamificationRepository';
import { createGamificationStubClient, sampleBannerPromo } from '../services/promos/GamificationStubClient';
import { GamificationTicker } from '../services/promos/GamificationTicker';
import { startPeriodicWorker } from '../platform/periodicWorker';
import { newUuid } from '../platform/uuid';
import { WebPageDialogHost } from '../screens/web/WebPageDialog';
import { WebPageDialogState } from '../screens/web/WebPageDialogState';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import type { ReportError } from '../reporting/reportError';
import { NavigationService } from '../shell/NavigationService';
import { RootApp } from '../shell/RootApp';
import { AppBarServiceContext, type PromoOverlayRenderer, type ShellRuntime } from '../shell/ShellContext';
import { afterFirstScreen } from '../shell/firstScreen';
import { StoreListingHolder } from '../shell/storeListingHolder';
import { installTestHooks } from './testHooks';
import { prepareUiBinding, runApp } from './uiBinding';

/** What start-up needs from the platform; tests give their own. */
export interface StartupPorts {
  prepareUiBinding(): void;
  runApp(root: ReactElement): void;
  buildSettings(): BuildSettings;
  /**
   * Optional: when it is left out, as in platformPorts, the preferences handle is constructed with
   * undefined.
   */
  openPreferences?: () => Promise<PreferencesStore>;
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryPort | null;
  startFirebaseApp(): Promise<void>;
  readonly adSdk: AdSdk;
  readonly AdOverlayHost: ComponentType;
  readonly platform: PlatformName;
  androidApiLevel(): number | undefined;
  requestTrackingPermission(): Promise<void>;
  invokeChannel(channel: string, method: string, args: unknown): Promise<unknown>;
  readonly telemetry: TelemetryPorts;
  /** The makers' preview promo of this build, if any. */
  promoPreview(): unknown;
  startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void };
  preferredLocales(): readonly PlatformLocale[];
}

/**
 * A missing or non-object entry in the build's extra data becomes an empty record, so the resolver
 * is always given one record to work from.
 */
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
  adSdk,
  AdOverlayHost,
  platform: platformName(),
  androidApiLevel,
  requestTrackingPermission,
  invokeChannel,
  telemetry: platformTelemetryPorts(),
  // Turns null into undefined, because runRootApp treats every value other than undefined as a
  // preview and would refresh at once for a null.
  promoPreview: () => buildExtra().promoPreview ?? undefined,
  startPeriodicWorker,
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
  // Has to come before the configuration and the ads only in that it begins opening the
  // preferences early; nothing here waits for them.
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

  // The same manager goes to the ads start-up and into the ads context, so the banners on screen
  // share the state that start-up prepared.
  const bannerManager = new BannerManager();
  const settings = ports.buildSettings();
  // Assigned inside appRunner, hence the definite assignment mark. The return statement reads it
  // after startCrashReporting has been awaited, so the reporter must have called appRunner by
  // then; otherwise callers would get undefined in place of a promise.
  let running!: Promise<void>;
  // Runs as a callback of the crash reporter, so that errors thrown while the app starts fall
  // within its capture. It returns nothing; the work that goes on afterwards is followed through
  // running.
  const appRunner = () => {
    const ads = initializeAds(
      config,
      runtime.navigationService,
      bannerManager,
      adsPorts(ports, settings, reportError, logAnalyticsEvent),
    );
    // Nothing is drawn before the ads start-up resolves, since the root needs its telemetry
    // client. If it rejects, none of these steps run and running rejects too.
    running = ads.then((started) => {
      startFirebase(ports, services, runtime);
      runRootApp(
        ports,
        config,
        services,
        runtime,
        {
          bannerManager,
          sdk: ports.adSdk,
          logAnalyticsEvent,
          developerLog,
        },
        started.telemetry,
      );
      // Comes after the root has been handed over, so Flurry does not hold up the first screen.
      startFlurry(ports.flurry, config, logAnalyticsEvent);
      installTestHooks({ interstitialManager: started.interstitialManager });
    });
  };

  silenceDebugPrint();
  await startCrashReporting(ports.crashReporter, config, appRunner);
  tagCrashScope(ports.crashReporter, config);
  return { config, services, runtime, running };
}

/**
 * Opens the preferences ahead of their first use. The catch keeps a failed opening from becoming
 * an unhandled rejection: it is logged, and start-up goes on with the same handle.
 */
function createAppServices(ports: StartupPorts): AppServices {
  const preferences = new PreferencesHandle(ports.openPreferences);
  preferences
    .get()
    .catch((error: unknown) => developerLog(`Preferences could not be opened: ${String(error)}`));
  return { profileDefaults: defaultProfile(), preferences, auxiliary: { value: undefined } };
}

/**
 * Assembling the configuration must come first, since that is what makes the text styles request
 * their faces. loadFonts reads the list when it runs, so a deferred load also includes faces
 * requested in the meantime.
 */
function assembleConfig(ports: StartupPorts): AppConfig {
  const config = assembleAppConfig(ports.buildSettings());
  // The text styles asked for their faces while the configuration was built; they load meanwhile.
  // In the browser they are fetched once the first screen is up (its text shows in the fallback
  // face and changes when they come), so that their requests and rules do not delay it.
  const loadFonts = () =>
    loadFontFacesInBackground(requestedFontFaces(), (error) =>
      developerLog(`Fonts could not be loaded: ${String(error)}`),
    );
  // Only the 'other' platform waits for the first screen; elsewhere loading begins at once, still
  // in the background.
  if (ports.platform === 'other') afterFirstScreen(loadFonts);
  else loadFonts();
  return config;
}

/**
 * Returns at once. On success the observer joins the navigation handlers, so it is not told of
 * navigations made before that. On failure no observer is added and two lines are logged; a
 * rejection with the plain string 'offline' gives 'offline' as the second, an Error gives its
 * message.
 */
function startFirebase(ports: StartupPorts, services: AppServices, runtime: ShellRuntime): void {
  ports.startFirebaseApp().then(
    () => runtime.navigationService.addHandler(new AnalyticsObserver(services.preferences)),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    },
  );
}

/**
 * Gathers what the ads start-up may use of the platform, so that it depends on no global directly:
 * clock, timers, logs and channels all come in through this object.
 */
function adsPorts(
  ports: StartupPorts,
  settings: BuildSettings,
  reportError: ReportError,
  logAnalyticsEvent: LogAnalyticsEvent,
): AdsPorts {
  return {
    sdk: ports.adSdk,
    platform: ports.platform,
    // Wrapped in arrows so that the methods are called on ports itself; passing them bare would
    // lose their this.
    androidApiLevel: () => ports.androidApiLevel(),
    requestTrackingPermission: () => ports.requestTrackingPermission(),
    consent: {
      consent: ports.adSdk.consent,
      invokeChannel: (channel, method, args) => ports.invokeChannel(channel, method, args),
      platform: ports.platform,
      testDeviceId: settings.gdprTestDeviceId,
      print: consoleLog,
      debug: debugPrint,
    },
    interstitials: { now: () => Date.now(), logAnalyticsEvent, developerLog },
    telemetry: ports.telemetry,
    reportError,
    print: consoleLog,
    debug: debugPrint,
    setTimer: (run, ms) => setTimeout(run, ms),
    // The port treats the timer handle as opaque, so it is cast back to the type that setTimeout
    // returned above.
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

// Only the browser test build changes the promo answer (see testHooks).
let promoAnswerOverride: unknown;

/**
 * Puts the element tree together and runs it. The dialog state made here links two parts that do
 * not know each other: a promo asks for a web page through it, and the dialog host among the
 * overlays shows that page.
 */
function runRootApp(
  ports: StartupPorts,
  config: AppConfig,
  services: AppServices,
  runtime: ShellRuntime,
  ads: AdsContextValue,
  telemetry: TelemetryClient,
): void {
  const webPageDialogs = new WebPageDialogState();
  // Handed to RootApp rather than called here. Each call builds a new controller and starts
  // another periodic worker, so it should be called once for the life of the app.
  const createPromos = (): PromoOverlayRenderer => {
    const preview = ports.promoPreview();
    // The client takes a function, so the answer is chosen when it is asked for: first the test
    // override, then the preview, then the sample. With a preview set and no override the preview
    // is used; after setPromoAnswer(x) the answer is x, and setting undefined or null brings the
    // preview back.
    const repository = new GamificationRepository(config.packageName, config.projectId, {
      client: createGamificationStubClient(() => promoAnswerOverride ?? preview ?? sampleBannerPromo),
      preferences: services.preferences,
      newUuid,
      developerLog,
    });
    const controller = new GamificationController(repository, () => telemetry);
    // The ticker expects no result, so void drops the promise of each refresh.
    new GamificationTicker(() => void controller.refresh(), ports.startPeriodicWorker).start();
    // A maker previewing a promo sees it at once rather than after the first period.
    if (preview !== undefined) void controller.refresh();
    installTestHooks({
      promoController: controller,
      setPromoAnswer: (answer: unknown) => {
        promoAnswerOverride = answer;
      },
    });
    // Closes over the one controller, so overlays on different routes show the same promo state.
    const renderPromoOverlay: PromoOverlayRenderer = (routePath) => (
      <GamificationOverlay
        routePath={routePath}
        controller={controller}
        openWebPage={(url) => webPageDialogs.show(url)}
      />
    );
    return renderPromoOverlay;
  };
  installTestHooks({ webPageDialogs });
  // Renamed locally so that the component from the ports, which may be a test's own, does not
  // shadow the imported AdOverlayHost.
  const { AdOverlayHost: AdOverlay } = ports;
  // The one provider override: the optional app-bar service of the configuration.
  ports.runApp(
    <AdsContext.Provider value={ads}>
      <AppBarServiceContext.Provider value={config.appBarService}>
        <RootApp
          config={config}
          services={services}
          runtime={runtime}
          pages={pageBuilders}
          preferredLocales={ports.preferredLocales()}
          onNavigatorReady={(container) => ports.crashReporter.registerNavigationContainer(container)}
          createPromos={createPromos}
          overlays={
            <>
              <WebPageDialogHost dialogs={webPageDialogs} />
              <AdOverlay />
            </>
          }
        />
      </AppBarServiceContext.Provider>
    </AdsContext.Provider>,
  );
}
