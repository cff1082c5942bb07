import type { ActivityConfig, AdMobInterstitialUnit } from '../config/records';
import type { AdRequest, AdSdk, LoadedInterstitial } from '../platform/ads/adSdk';
import type { LogAnalyticsEvent } from '../reporting/logAnalyticsEvent';
import type { NavigationHandler } from '../shell/NavigationService';

export const loadRetryPauseMs = 30000;
/** How long a shown ad has to report that it opened before it counts as failed to show. */
export const showGuardMs = 5000;
export const interstitialNetwork = 'adMobInterstitial';

const sameRequest = (a: AdRequest, b: AdRequest) => a.nonPersonalizedOnly === b.nonPersonalizedOnly;

/** What the manager needs of the telemetry client. */
export interface TelemetrySwitch {
  readonly config: { readonly enabled: boolean };
  readonly remoteEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialPorts {
  readonly sdk: Pick<AdSdk, 'loadInterstitial'>;
  /** What the next ad is asked with, as the user's privacy decision allows. */
  readonly adRequest: () => AdRequest;
  readonly now: () => number;
  readonly telemetry: () => TelemetrySwitch | undefined;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: (message: string) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

/** One show of one ad: it ends once, by whichever of closed, failed or the guard comes first. */
interface ShowAttempt {
  readonly ad: LoadedInterstitial;
  guard: unknown;
  ended: boolean;
}

/** Shows an interstitial ad before some navigations and holds the navigation back until it closes. */
export class InterstitialManager implements NavigationHandler {
  readonly units: AdMobInterstitialUnit[] = [];
  minIntervalMs = 0;
  pendingNavigation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownUnit: AdMobInterstitialUnit | undefined;
  excludedPaths: readonly string[] = [];
  private readonly attempts = new WeakMap<LoadedInterstitial, ShowAttempt>();
  /** What each loaded ad was asked with. */
  private readonly requests = new WeakMap<LoadedInterstitial, AdRequest>();

  constructor(private readonly ports: InterstitialPorts) {}

  async intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (activity.interstitialEnabled !== true) return false;
    if (activity.interstitialNetworks.length === 0) return false;
    if (this.excludedPaths.includes(activity.routePath)) return false;
    const candidates = activity.interstitialNetworks.includes(interstitialNetwork) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.ports.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: AdMobInterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.state.loading && !unit.state.loaded) this.load(unit);
      if (!unit.state.loaded) continue;
      const telemetry = this.ports.telemetry();
      if (telemetry?.config.enabled === true && telemetry.remoteEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}

  load(unit: AdMobInterstitialUnit): void {
    const state = unit.state;
    if (this.ports.now() < state.lastFailedLoadMs + loadRetryPauseMs) return;
    state.loading = true;
    state.loaded = false;
    const request = this.ports.adRequest();
    this.ports.sdk.loadInterstitial(unit.unitId, request, {
      onLoaded: (ad) => {
        state.loading = false;
        // The decision changed while it loaded: an ad asked otherwise is never shown.
        if (!sameRequest(request, this.ports.adRequest())) {
          ad.dispose();
          this.load(unit);
          return;
        }
        state.loaded = true;
        state.ad = ad;
        this.requests.set(ad, request);
        ad.setFullScreenCallbacks({
          onOpened: () => this.onOpened(ad),
          onDismissed: () => this.endShow(unit, ad),
          onFailedToShow: () => this.endShow(unit, ad),
          onImpression: () => this.onImpression(ad),
        });
      },
      onFailed: () => {
        state.lastFailedLoadMs = this.ports.now();
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  /**
   * The user's privacy decision changed: a loaded ad that was asked otherwise is dropped and asked
   * for again, so that no ad shows against the new answer.
   */
  requestChanged(): void {
    const request = this.ports.adRequest();
    for (const unit of this.units) {
      const ad = unit.state.ad as LoadedInterstitial | undefined;
      if (!unit.state.loaded || !ad) continue;
      const askedWith = this.requests.get(ad);
      if (askedWith && sameRequest(askedWith, request)) continue;
      ad.dispose();
      unit.state.ad = undefined;
      unit.state.loaded = false;
      this.load(unit);
    }
  }

  show(unit: AdMobInterstitialUnit): void {
    const ad = unit.state.ad as LoadedInterstitial | undefined;
    if (!unit.state.loaded || !ad) return;
    unit.state.loaded = false;
    const attempt: ShowAttempt = { ad, guard: undefined, ended: false };
    this.attempts.set(ad, attempt);
    // Some SDK versions neither open nor report a failed show; the held navigation must not wait for ever.
    attempt.guard = this.ports.setTimer(() => this.endShow(unit, ad), showGuardMs);
    try {
      ad.show();
    } catch {
      this.endShow(unit, ad);
    }
  }

  private onOpened(ad: LoadedInterstitial): void {
    const attempt = this.attempts.get(ad);
    if (!attempt || attempt.ended || attempt.guard === undefined) return;
    this.ports.clearTimer(attempt.guard);
    attempt.guard = undefined;
  }

  private endShow(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): void {
    const attempt = this.attempts.get(ad);
    // A late closed or failed event of an ad whose show already ended changes nothing.
    if (attempt?.ended) return;
    if (attempt) {
      attempt.ended = true;
      if (attempt.guard !== undefined) this.ports.clearTimer(attempt.guard);
      attempt.guard = undefined;
    }
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
    ad.dispose();
    unit.state.ad = undefined;
    this.load(unit);
  }

  private onImpression(ad: LoadedInterstitial): void {
    void this.ports.logAnalyticsEvent('v3-imp-interstitial-ad', { name: interstitialNetwork });
    void this.ports.telemetry()?.reportInterstitialImpression();
    this.ports.developerLog(`Admob interstitial imp ${ad.text} loaded: ${ad.adapterClassName ?? 'null'}`);
  }
}
