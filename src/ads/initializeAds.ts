/*
 * Starts advertising in a fixed order: interstitial manager, telemetry client, tracking prompt,
 * consent, ad network, then loading and registering the units. Each step is awaited where the next
 * depends on it, so no unit is loaded before the consent flow's `start()` has settled. One `try`
 * surrounds the steps, so an error skips those that remain and is reported. The caller gets the
 * managers back in either case, possibly without units.
 */
import type { AppConfig } from '../config/records';
import type { AdSdk } from '../platform/ads/adSdk';
import type { PlatformName } from '../platform/device/device';
import { stackOf, type ReportError } from '../reporting/reportError';
import type { NavigationService } from '../shell/NavigationService';
import { TelemetryClient, type TelemetryPorts } from '../services/telemetry/TelemetryClient';
import { BannerManager } from './BannerManager';
import { ConsentFlow, type ConsentPorts } from './ConsentFlow';
import { InterstitialManager, type InterstitialPorts } from './InterstitialManager';

export const networkTimeoutMs = 3000;

export interface AdsPorts {
  readonly sdk: AdSdk;
  readonly platform: PlatformName;
  readonly androidApiLevel: () => number | undefined;
  readonly requestTrackingPermission: () => Promise<void>;
  readonly consent: ConsentPorts;
  /**
   * The five left out are filled in by `initializeAds` itself, from the other ports and the
   * telemetry client it creates.
   */
  readonly interstitials: Omit<
    InterstitialPorts,
    'telemetry' | 'sdk' | 'adRequest' | 'setTimer' | 'clearTimer'
  >;
  readonly telemetry: TelemetryPorts;
  readonly reportError: ReportError;
  readonly print: (message: string) => void;
  readonly debug: (message: string) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

export interface AdsStarted {
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly telemetry: TelemetryClient;
}

/** Initialises the ad network, at most 3 seconds; counts as ready in every case. */
async function initializeNetwork(ports: AdsPorts): Promise<boolean> {
  let timer: unknown;
  const timeout = new Promise<'timeout'>((resolve) => {
    // The executor runs at once, so `timer` is set before the race begins and `finally` has
    // something to clear.
    timer = ports.setTimer(() => resolve('timeout'), networkTimeoutMs);
  });
  try {
    const result = await Promise.race([ports.sdk.initialize(), timeout]);
    // Throwing sends the timeout through the same catch as a rejected `initialize()`; both end
    // with the function returning true.
    if (result === 'timeout') throw new Error('timeout');
    for (const adapter of result) {
      ports.print(':::Admob adapters:::');
      ports.print(`${adapter.name}::${adapter.description}`);
    }
  } catch {
    ports.print(':::Admob initialize timeout:::');
  } finally {
    // When the network answers first, the timer would otherwise stay pending for the rest of the 3
    // seconds.
    ports.clearTimer(timer);
  }
  return true;
}

/**
 * Prepares advertising before the first screen: managers, telemetry, the tracking prompt, consent,
 * the network and the units. Never fails: an error ends the steps and is reported.
 */
export async function initializeAds(
  config: AppConfig,
  navigation: NavigationService,
  bannerManager: BannerManager,
  ports: AdsPorts,
): Promise<AdsStarted> {
  // The manager and the telemetry client need each other. The manager is built first with a
  // function that reads this variable later, then the client is built with the manager.
  let telemetry: TelemetryClient | undefined;
  const interstitialManager = new InterstitialManager({
    ...ports.interstitials,
    adRequest: () => ports.consent.adConsent.request(),
    sdk: ports.sdk,
    setTimer: ports.setTimer,
    clearTimer: ports.clearTimer,
    telemetry: () => telemetry,
  });
  // A changed decision drops loaded ads that were asked otherwise.
  ports.consent.adConsent.subscribe(() => interstitialManager.requestChanged());
  try {
    telemetry = new TelemetryClient(interstitialManager, config.telemetry, ports.telemetry);
    // An unknown API level counts as infinitely high, so start-up goes on; 19 returns here with
    // the telemetry client already created.
    if (ports.platform === 'android' && (ports.androidApiLevel() ?? Infinity) < 20) {
      return { interstitialManager, bannerManager, telemetry };
    }
    const anyUnits =
      config.otherAdUnits.length + config.interstitialUnits.length + config.bannerUnits.length > 0;
    if (ports.platform === 'ios' && anyUnits) await ports.requestTrackingPermission();
    const combined = [...config.otherAdUnits, ...config.bannerUnits, ...config.interstitialUnits];
    if (combined.length > 0) await new ConsentFlow(ports.consent).start();
    for (const unit of combined) {
      // Units of the unsupported network have no network of their own to start here.
      if (unit.kind !== 'other' && (await initializeNetwork(ports))) break;
    }
    if (config.interstitialUnits.length > 0) {
      // Units, handler and interval are in place before the first `load`, and each unit knows its
      // manager before it is loaded.
      interstitialManager.units.push(...config.interstitialUnits);
      navigation.addHandler(interstitialManager);
      interstitialManager.minIntervalMs = config.interstitialIntervalMs;
      for (const unit of config.interstitialUnits) {
        unit.state.manager = interstitialManager;
        interstitialManager.load(unit);
      }
    }
    if (config.bannerUnits.length > 0) {
      bannerManager.units.push(...config.bannerUnits);
      navigation.addHandler(bannerManager);
      for (const unit of config.bannerUnits) unit.registration.manager = bannerManager;
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // Not awaited, so a slow report does not hold up the first screen.
    void ports.reportError(error, stackOf(error), { 'Exception in ads initialization: ': text });
    ports.debug(text);
  }
  return { interstitialManager, bannerManager, telemetry: telemetry! };
}
