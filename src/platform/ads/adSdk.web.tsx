import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AdRequest, AdSdk, BannerViewProps, FullScreenCallbacks, LoadedInterstitial } from './adSdk';
import { useBackClosesOverlay } from '../navigation/backClosesOverlay';
import { takeRestOfGesture } from '../navigation/restOfGesture';
import { ModalSurface } from '../accessibility/modalSurface';
import { webAdFill } from './webAdFill';
import { scalableText } from '../accessibility/textScale';

// A placeholder ad network for the browser, which has no AdMob SDK: it behaves like the SDK,
// with visible test ads; its fill is a build setting (see webAdFill).
const fill = webAdFill();

const loadMs = 400;

// The interstitial on screen, if any.
let showing: { ad: LoadedInterstitial; callbacks: FullScreenCallbacks | undefined } | null = null;
// What runs once the closed ad's history entry is given up: its dismissal, which may navigate.
let afterClose: (() => void) | undefined;
const listeners = new Set<() => void>();
function setShowing(next: typeof showing) {
  showing = next;
  for (const listener of listeners) listener();
}

/** Closes the ad on screen as its user does; `then` runs once its history entry is given up. */
function closeShowing(then: (callbacks: FullScreenCallbacks | undefined) => void) {
  const current = showing;
  if (!current) return;
  // The held navigation pushes a page, which must come after the history is back where it was.
  afterClose = () => then(current.callbacks);
  setShowing(null);
}

function takeAfterClose(): (() => void) | undefined {
  const then = afterClose;
  afterClose = undefined;
  return then;
}

let nextAd = 1;

/** The kind of ad a request asked for, as the placeholder ads show it. */
const requestKind = (request: AdRequest) =>
  request.nonPersonalizedOnly ? 'Non-personalised' : 'Personalised';

function BannerView(props: BannerViewProps) {
  // One request per view, with the props it was first drawn with.
  const [{ unitId, request, onLoaded, onFailed, onImpression }] = useState(props);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (fill === 'nofill') {
        onFailed(new Error('No fill'));
        return;
      }
      setLoaded(true);
      onLoaded();
      onImpression({
        text: `TestBanner(${unitId}) ${requestKind(request)}`,
        adapterClassName: 'TestAdNetwork',
      });
    }, loadMs);
    return () => clearTimeout(timer);
  }, [unitId, request, onLoaded, onFailed, onImpression]);
  if (!loaded) return null;
  return (
    // A named region, so that its name is read (a name on a plain box is not); its text is the name.
    <View style={styles.banner} role="region" aria-label="Test ad" testID="test-banner">
      <Text style={styles.bannerText} aria-hidden>
        Test ad
      </Text>
      <Text style={styles.requestKind} testID="test-ad-request">
        {requestKind(request)}
      </Text>
    </View>
  );
}

export const adSdk: AdSdk = {
  // Start-up waits for this before the first frame, so it answers at once.
  initialize: async () => [{ name: 'TestAdNetwork', description: 'Placeholder ads of the browser build' }],
  loadInterstitial(unitId, request, callbacks) {
    setTimeout(() => {
      if (fill === 'nofill') {
        callbacks.onFailed(new Error('No fill'));
        return;
      }
      let full: FullScreenCallbacks | undefined;
      const ad: LoadedInterstitial = {
        text: `TestInterstitial#${nextAd++}(${unitId}) ${requestKind(request)}`,
        adapterClassName: 'TestAdNetwork',
        setFullScreenCallbacks: (next) => void (full = next),
        show() {
          if (fill === 'fail-show') {
            setTimeout(() => full?.onFailedToShow(new Error('The test ad could not be shown')), 0);
            return;
          }
          setShowing({ ad, callbacks: full });
          setTimeout(() => {
            full?.onOpened();
            full?.onImpression();
          }, 0);
        },
        dispose: () => {
          if (showing?.ad === ad) closeShowing(() => {});
        },
      };
      callbacks.onLoaded(ad);
    }, loadMs);
  },
  BannerView,
  consent: {
    // A browser user is asked nothing here: consent counts as not required.
    requestInfoUpdate: async () => ({ status: 'notRequired', isConsentFormAvailable: false }),
    consentStatus: async () => 'notRequired',
    showForm: async () => {},
    // The placeholder network keeps no TC string.
    readTcString: async () => undefined,
    deleteStoredConsent: async () => {},
    personalisedAdsAllowed: async () => false,
    // The app's own dialog is the browser's consent form; there is no SDK form to show.
    showPrivacyOptionsForm: async () => {},
  },
};

/** The test interstitial over the whole app, with its close button. */
export function AdOverlayHost() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => showing,
    () => showing,
  );
  // Back and Escape close the ad as its close button does, as the system back button does on devices.
  useBackClosesOverlay(
    current !== null,
    () => current !== null && closeInterstitial(current),
    takeAfterClose,
  );
  if (!current) return null;
  return (
    <ModalSurface label="Test ad" style={styles.interstitial} testID="test-interstitial">
      <Text style={styles.interstitialLabel}>Test ad</Text>
      <Text style={styles.interstitialNote}>{current.ad.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        style={styles.close}
        onPress={() => {
          takeRestOfGesture();
          closeInterstitial(current);
        }}
      >
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </ModalSurface>
  );
}

/** Closes the ad on screen once, however many ways ask for it; false when it is no longer showing. */
function closeInterstitial(current: NonNullable<typeof showing>): boolean {
  if (showing !== current) return false;
  closeShowing((callbacks) => callbacks?.onDismissed());
  return true;
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#c9a227',
  },
  bannerText: scalableText({ color: '#6b5400', fontSize: 14, fontWeight: '600', letterSpacing: 1 }),
  requestKind: scalableText({ color: '#6b5400', fontSize: 10 }),
  interstitial: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#1b1b1b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  interstitialLabel: scalableText({ color: '#ffffff', fontSize: 32, fontWeight: '700', letterSpacing: 2 }),
  interstitialNote: scalableText({ color: '#bbbbbb', fontSize: 12, marginTop: 8 }),
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#ffffff',
  },
  closeText: scalableText({ color: '#1b1b1b', fontSize: 14, fontWeight: '600' }),
});

({ adSdk, AdOverlayHost }) satisfies typeof import('./adSdk');
