import { BannerManager } from '../ads/BannerManager';
import { initializeAds } from '../ads/initializeAds';
import type { AppServices } from '../services/appServices';
import type { AppConfig } from '../config/records';
import { assembleAppConfig } from '../config/chosenApp';
import { developerLog, silenceDebugPrint } from '../platform/runtime/log';
import { loadChunksInParts } from '../platform/runtime/chunkParts';
import { nextTask } from '../platform/runtime/nextTask';
import { createLogAnalyticsEvent, startFlurry } from '../reporting/analytics';
import { startCrashReporting, tagCrashScope } from '../reporting/crashReporting';
import type { ShellRuntime } from '../shell/ShellContext';
import { adsPorts } from './adsPorts';
import { buildAppRuntime } from './appRuntime';
import { createAppServices } from './createAppServices';
import { startConsentChannels } from './startConsentChannels';
import { startFirebase } from './startFirebase';
import { startAppUpdates } from './startAppUpdates';
import { startFonts } from './startFonts';
import { rootElement, rootElementParts } from './rootElement';
import { createShellRuntime } from './shellRuntime';
import { platformPorts, type StartupPorts } from './startupPorts';
import { installTestHooks } from './testHooks';
import { uiBindingParts } from './uiBinding';

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly runtime: ShellRuntime;
  /** Settles when the app has been run (after the ads start-up). */
  readonly running: Promise<void>;
}

/**
 * The app's start-up, in its fixed order; each step has its one line here. In the browser it goes
 * on in several tasks, so that the page takes input and draws between them.
 */
export async function startApp(ports: StartupPorts = platformPorts()): Promise<StartedApp> {
  loadChunksInParts();
  // The script's own evaluation is a task; the root's binding comes after the code it needs.
  for (const part of uiBindingParts) {
    await nextTask();
    part();
  }
  ports.prepareUiBinding();
  // Each step below evaluates code of its own (the platform's modules are evaluated when first used).
  await nextTask();
  const services = createAppServices();
  await nextTask();
  const settings = ports.buildSettings();
  await nextTask();
  const config = assembleAppConfig(settings, ports.platform);
  await nextTask();
  const { consentDialogs, adConsent } = startConsentChannels(ports, settings, services.preferences);
  await nextTask();
  startFonts(ports.fontsLoadAfterFirstScreen);
  startAppUpdates(ports.watchAppUpdates);
  await nextTask();
  const logAnalyticsEvent = createLogAnalyticsEvent(ports.flurry);
  const runtime = createShellRuntime(ports.crashReporter, logAnalyticsEvent);
  runtime.storeListing.set(config.storeListing);
  await nextTask();
  const bannerManager = new BannerManager();
  const ads = {
    bannerManager,
    sdk: ports.adSdk,
    adConsent,
    logAnalyticsEvent,
    developerLog,
  };
  let running!: Promise<void>;

  // Called once by the crash reporter, inside its error capture.
  const appRunner = () => {
    const adPorts = adsPorts(ports, settings, runtime.reportError, logAnalyticsEvent, adConsent);
    running = initializeAds(config, runtime.navigationService, bannerManager, adPorts).then(
      async (started) => {
        await nextTask();
        startFirebase(ports.startFirebaseApp, runtime.navigationService, services);
        await nextTask();
        const app = buildAppRuntime(
          ports,
          { config, services, shell: runtime, ads, consentDialogs },
          started,
        );
        for (const part of rootElementParts) {
          await nextTask();
          part();
        }
        ports.runApp(rootElement(app));
        startFlurry(ports.flurry, config, logAnalyticsEvent);
        installTestHooks({ ...app, ...started });
      },
    );
  };

  silenceDebugPrint();
  await nextTask();
  await startCrashReporting(ports.crashReporter, config, appRunner);
  tagCrashScope(ports.crashReporter, config);
  return { config, services, runtime, running };
}
