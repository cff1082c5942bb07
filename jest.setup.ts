// Mocks of the native modules that the tests render through; each package ships its own.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

// jest-expo makes the Node global the window, as on a device. Node 26 gives that global an
// ErrorEvent, on which React's renderers report a recoverable error the browser's way, through a
// window.dispatchEvent that this window lacks; a device has neither.
if (typeof (globalThis as { dispatchEvent?: unknown }).dispatchEvent !== 'function') {
  delete (globalThis as { ErrorEvent?: unknown }).ErrorEvent;
}

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The platform constants of a test run, as React Native reads them on either platform: the
// installed React Native's version (the preset's stand-in says 1000.0.0, on which
// react-native-drawer-layout takes a deprecated API), and animations off, React Native's own switch
// for test runs, so that an animation ends at once instead of updating views from timers outside act().
function mockPlatformConstants(path: string) {
  const actual = jest.requireActual(path).default;
  const { version } = jest.requireActual('react-native/Libraries/Core/ReactNativeVersion');
  return {
    __esModule: true,
    default: {
      ...actual,
      getConstants: () => ({
        ...actual.getConstants(),
        reactNativeVersion: version,
        isDisableAnimations: true,
      }),
    },
  };
}
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () =>
  mockPlatformConstants('react-native/Libraries/Utilities/NativePlatformConstantsIOS'),
);
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () =>
  mockPlatformConstants('react-native/Libraries/Utilities/NativePlatformConstantsAndroid'),
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device-only SDKs have no JavaScript side to run here: small stand-ins of their surface.
jest.mock('react-native-flurry-sdk', () => {
  class Builder {
    build() {}
  }
  return {
    __esModule: true,
    default: {
      Builder,
      setReportLocation: jest.fn(),
      setIncludeBackgroundSessionsInMetrics: jest.fn(),
      setDataSaleOptOut: jest.fn(),
      setUserId: jest.fn(),
      setVersionName: jest.fn(),
      logEvent: jest.fn(),
    },
  };
});
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => {
    throw new Error('No Firebase App has been created');
  }),
}));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    requestInfoUpdate: jest.fn(() => new Promise(() => {})),
    getConsentInfo: jest.fn(),
    showForm: jest.fn(),
  },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: { createForAdRequest: jest.fn() },
  MobileAds: () => ({ initialize: jest.fn(async () => []) }),
}));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));
