import names from './buildSettingNames.json';

// Per-app values that the builder fills in for each app. app.config.js reads them from the
// environment (or app.settings.json) at build time and hands them to the bundle as `extra`.

export interface BuildSettings {
  readonly telemetryBaseUrl: string;
  readonly telemetryAppKey: string;
  readonly telemetrySigningKey: string;
  readonly sentryDsn: string;
  readonly crashUserId: string;
  readonly projectId: string;
  readonly adMobAndroidAppId: string;
  readonly adMobIosAppId: string;
  readonly adMobAndroidBannerUnitId: string;
  readonly adMobIosBannerUnitId: string;
  readonly adMobAndroidInterstitialUnitId: string;
  readonly adMobIosInterstitialUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly builderServicesUrl: string;
  readonly builderStagingUrl: string;
  /** The test device identifier the platform-side GDPR dialog is given (32 upper-case hex digits). */
  readonly gdprTestDeviceId: string;
  /** A region (ISO 3166 code) the consent decisions take instead of the device's; empty: the device's. */
  readonly consentRegion: string;
  /** The project-relative folder of the app that the build makes (its document and images). */
  readonly appFolder: string;
}

/** Setting name (environment variable or key of app.settings.json) for each value. */
export const buildSettingNames: { readonly [K in keyof BuildSettings]: string } = names;

/**
 * Safe defaults: Google's public AdMob test ids, reserved `.example` addresses, keys of the
 * right form that no service accepts, and an empty DSN (crash reporting off).
 */
export const defaultBuildSettings: BuildSettings = {
  telemetryBaseUrl: 'https://telemetry.vellmora.example',
  telemetryAppKey: '3f5c2a9e-8b1d-4c7e-9a26-5d0e4b7f1c83',
  telemetrySigningKey: '5e1f0c9a',
  sentryDsn: '',
  crashUserId: '482913',
  projectId: '7305128',
  adMobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  adMobAndroidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  adMobIosBannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
  adMobAndroidInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  adMobIosInterstitialUnitId: 'ca-app-pub-3940256099942544/4411468910',
  flurryAndroidApiKey: 'Q7W2K9D4M1X8C5V3B6N0',
  flurryIosApiKey: 'H3J8L1P6R9T2Y5U0I4O7',
  developerName: 'vellmora_dev',
  developerPageUrl: 'https://hub.vellmora.example/hub/4b9e2d7a1c3f5e8092a6b4d1c7e3f905/',
  privacyPolicyUrl: 'https://vellmora.example/privacy-policy',
  builderServicesUrl: 'https://services.builder.example',
  builderStagingUrl: 'https://staging.services.builder.example',
  gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  consentRegion: '',
  appFolder: 'apps/vellmora-supports',
};

/** Merges the given raw values (environment or settings file) over the defaults; empty means default, except for the DSN. */
export function resolveBuildSettings(sources: readonly Readonly<Record<string, unknown>>[]): BuildSettings {
  const result: Record<string, string> = { ...defaultBuildSettings };
  for (const key of Object.keys(buildSettingNames) as (keyof BuildSettings)[]) {
    const name = buildSettingNames[key];
    for (const source of sources) {
      const value = source[name];
      if (typeof value !== 'string') continue;
      // An explicitly empty DSN is meaningful (reporting off); other empty values keep the default.
      if (value === '' && key !== 'sentryDsn') continue;
      result[key] = value;
      break;
    }
  }
  return result as unknown as BuildSettings;
}

/** The AdMob ids of one platform; the browser, which has no AdMob, carries Android's. */
export function adMobIdsFor(settings: BuildSettings, platform: 'android' | 'ios' | 'other') {
  return platform === 'ios'
    ? {
        appId: settings.adMobIosAppId,
        bannerUnitId: settings.adMobIosBannerUnitId,
        interstitialUnitId: settings.adMobIosInterstitialUnitId,
      }
    : {
        appId: settings.adMobAndroidAppId,
        bannerUnitId: settings.adMobAndroidBannerUnitId,
        interstitialUnitId: settings.adMobAndroidInterstitialUnitId,
      };
}
