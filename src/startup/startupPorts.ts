import type { ComponentType, ReactElement } from 'react';
import type { BuildSettings } from '../config/buildSettings';
import { AdOverlayHost, adSdk, type AdSdk } from '../platform/adSdk';
import { createSentryCrashReporter, type CrashReporter } from '../platform/crashReporter';
import { androidApiLevel, platformName, type PlatformName } from '../platform/device';
import { startFirebaseApp } from '../platform/firebase';
import { flurryConnection, type FlurryPort } from '../platform/flurry';
import { fontsLoadAfterFirstScreen } from '../platform/fontTiming';
import { preferredLocales, type PlatformLocale } from '../platform/locales';
import { consentRegionOverride } from '../platform/consentRegionOverride';
import { invokeChannel, registerChannel } from '../platform/nativeChannels';
import { startPeriodicWorker } from '../platform/periodicWorker';
import { takeStartAddress } from '../platform/startAddress';
import { requestTrackingPermission } from '../platform/trackingPermission';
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
  registerChannel,
  consentRegionOverride,
  telemetry: platformTelemetryPorts(),
  promoPreview: promoPreviewOfThisBuild,
  startPeriodicWorker,
  preferredLocales,
  fontsLoadAfterFirstScreen,
  takeStartAddress,
});
