/*
 * Gathers what start-up takes from the platform into one object, so that the code that uses it can
 * be given other ports. The real object mostly forwards calls to imported functions, while getters
 * hold back values until something reads them. Four getters go through a memo, which keeps the
 * crash reporter, the Flurry connection, the platform name and the telemetry ports the same from
 * one read to the next. Reading the start address is the one port that adds a step of its own,
 * because the history watch has to come first.
 */
import type { ComponentType, ReactElement } from 'react';
import type { BuildSettings } from '../config/buildSettings';
import { AdOverlayHost, adSdk, type AdSdk } from '../platform/ads/adSdk';
import { createSentryCrashReporter, type CrashReporter } from '../platform/crashReporting/crashReporter';
import { androidApiLevel, platformName, type PlatformName } from '../platform/device/device';
import { startFirebaseApp } from '../platform/analytics/firebase';
import { flurryConnection, type FlurryPort } from '../platform/analytics/flurry';
import { fontsLoadAfterFirstScreen } from '../platform/fonts/fontTiming';
import { preferredLocales, type PlatformLocale } from '../platform/device/locales';
import { consentRegionOverride } from '../platform/ads/consentRegionOverride';
import { invokeChannel, registerChannel } from '../platform/device/nativeChannels';
import { startPeriodicWorker } from '../platform/runtime/periodicWorker';
import { watchHistory } from '../platform/navigation/backEntry';
import { watchAppUpdates } from '../platform/runtime/appUpdates';
import { takeStartAddress } from '../platform/navigation/startAddress';
import { requestTrackingPermission } from '../platform/ads/trackingPermission';
import { platformTelemetryPorts } from '../services/telemetry/platformPorts';
import type { TelemetryPorts } from '../services/telemetry/TelemetryClient';
import { buildSettingsOfThisBuild, promoPreviewOfThisBuild } from './thisBuild';
import { prepareUiBinding, runApp } from './uiBinding';

/** What start-up needs from the platform; tests give their own. */
export interface StartupPorts {
  prepareUiBinding(): void;
  runApp(root: ReactElement): void;
  buildSettings(): BuildSettings;
  readonly crashReporter: CrashReporter;
  /**
   * Null is an allowed value, so callers have to check it before they use the connection.
   */
  readonly flurry: FlurryPort | null;
  startFirebaseApp(): Promise<void>;
  readonly adSdk: AdSdk;
  readonly AdOverlayHost: ComponentType;
  readonly platform: PlatformName;
  androidApiLevel(): number | undefined;
  requestTrackingPermission(): Promise<void>;
  invokeChannel(channel: string, method: string, args: unknown): Promise<unknown>;
  registerChannel(
    channel: string,
    handler: (method: string, args: unknown) => Promise<unknown>,
  ): { remove(): void };
  consentRegionOverride(): string | undefined;
  readonly telemetry: TelemetryPorts;
  /** The makers' preview promo of this build, if any. */
  promoPreview(): unknown;
  startPeriodicWorker(tickRateMs: number, onTick: () => void): { stop(): void };
  preferredLocales(): readonly PlatformLocale[];
  readonly fontsLoadAfterFirstScreen: boolean;
  takeStartAddress(initialPath: string, knownPaths: readonly string[]): string | undefined;
  watchAppUpdates(onNewVersionReady: () => void, onFailure: (reason: string) => void): { remove(): void };
}

/** Made once, on first use. */
function once<T>(make: () => T): () => T {
  // The wrapper object tells "not made yet" apart from a made value that is itself null or
  // undefined. With a bare `made ??= make()`, a Flurry connection of null would be asked for again
  // at every read.
  let made: { value: T } | undefined;
  // If `make` throws, nothing has been assigned yet, so the next call tries again.
  return () => (made ??= { value: make() }).value;
}

/**
 * The real platform. Each port's code is evaluated when start-up first uses it, so that importing
 * start-up starts nothing and the work of evaluating the platform's code comes step by step.
 */
export const platformPorts = (): StartupPorts => {
  // The functions are passed, not called, which puts the making off to the first read. The memos
  // belong to one call of platformPorts; a second call gets its own.
  const crashReporter = once(createSentryCrashReporter);
  const flurry = once(flurryConnection);
  const platform = once(platformName);
  const telemetry = once(platformTelemetryPorts);
  return {
    // The arrow reads the imported name when the port is called. The shorter `prepareUiBinding:
    // prepareUiBinding` would read it while this object is being built, too early where a bundler
    // evaluates a module at the first read of its import.
    prepareUiBinding: () => prepareUiBinding(),
    runApp: (root) => runApp(root),
    buildSettings: () => buildSettingsOfThisBuild(),
    // Reading the property makes the reporter, so copying the ports with a spread would run the
    // getters and make everything at once.
    get crashReporter() {
      return crashReporter();
    },
    get flurry() {
      return flurry();
    },
    startFirebaseApp: () => startFirebaseApp(),
    get adSdk() {
      return adSdk;
    },
    get AdOverlayHost() {
      return AdOverlayHost;
    },
    get platform() {
      return platform();
    },
    androidApiLevel: () => androidApiLevel(),
    requestTrackingPermission: () => requestTrackingPermission(),
    invokeChannel: (channel, method, args) => invokeChannel(channel, method, args),
    registerChannel: (channel, handler) => registerChannel(channel, handler),
    consentRegionOverride: () => consentRegionOverride(),
    get telemetry() {
      return telemetry();
    },
    promoPreview: () => promoPreviewOfThisBuild(),
    startPeriodicWorker: (tickRateMs, onTick) => startPeriodicWorker(tickRateMs, onTick),
    preferredLocales: () => preferredLocales(),
    get fontsLoadAfterFirstScreen() {
      return fontsLoadAfterFirstScreen;
    },
    takeStartAddress: (initialPath, knownPaths) => {
      // Before the address is read: what is written to the history from here on is this load's.
      watchHistory();
      return takeStartAddress(initialPath, knownPaths);
    },
    watchAppUpdates: (onNewVersionReady, onFailure) => watchAppUpdates(onNewVersionReady, onFailure),
  };
};
