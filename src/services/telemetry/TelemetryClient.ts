import type { TelemetryConfig } from '../../config/records';
import type { LifecycleState } from '../../platform/runtime/appLifecycle';
import type { HttpGet, HttpResponse } from '../../platform/network/http';
import { applyPingAnswer, ValueStream, type InterstitialIntervalTarget } from './remoteSettings';

export const pingIntervalMs = 30 * 60 * 1000;

/** How long a request may go unanswered before it counts as failed. */
export const requestTimeoutMs = 30 * 1000;

/** What the client needs from the platform; tests give their own. */
export interface TelemetryPorts {
  readonly httpGet: HttpGet;
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
  /** Registers for foreground changes. */
  readonly onLifecycleChange: (listener: (state: LifecycleState) => void) => { remove(): void };
  /** The console log. */
  readonly print: (message: string) => void;
  readonly random: () => number;
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The host part of a URL, without user information or port. */
export function telemetryHost(baseUrl: string): string {
  const url = new URL(baseUrl);
  return url.hostname;
}

/** The app's link to the builder's telemetry service: pings with remote settings, signed event reports. */
export class TelemetryClient {
  private static current: TelemetryClient | undefined;

  /** The one client of this app run. */
  static get instance(): TelemetryClient | undefined {
    return TelemetryClient.current;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new ValueStream<number>();
  private launchPending = true;
  private resumedSincePing = false;
  private pingTimer: unknown = undefined;
  private inForeground = true;
  remoteEnabled = true;

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget,
    readonly config: TelemetryConfig,
    private readonly ports: TelemetryPorts,
  ) {
    TelemetryClient.current = this;
    ports.onLifecycleChange((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  private url(path: string, pairs: readonly (readonly [string, string])[]): string {
    return `https://${telemetryHost(this.config.baseUrl)}${path}?${query(pairs)}`;
  }

  /** A GET that fails, and is aborted, when it has no answer within the time-out. */
  private async get(url: string): Promise<HttpResponse> {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: unknown;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = this.ports.setTimer(() => {
        reject(new Error(`No answer within ${requestTimeoutMs / 1000} s`));
        abort?.abort();
      }, requestTimeoutMs);
    });
    try {
      return await Promise.race([this.ports.httpGet(url, abort?.signal), timedOut]);
    } finally {
      this.ports.clearTimer(timer);
    }
  }

  async ping(): Promise<void> {
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const resumed = this.resumedSincePing ? '1' : '0';
      this.resumedSincePing = false;
      const url = this.url(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch],
        ['f', resumed],
        ['_cb', String(this.ports.now())],
      ]);
      this.ports.print(`Ping url -> ${url}`);
      const response = await this.get(url);
      applyPingAnswer(response, this.remoteSettingsTarget());
    } catch (error) {
      this.ports.print(String(error));
      // The bare text alone does not say which request failed when other lines come between.
      this.ports.print(`Ping failed: ${String(error)}`);
    }
    // Exactly one ping is pending at any time, and only in the foreground: a return pings afresh.
    if (this.pingTimer !== undefined) this.ports.clearTimer(this.pingTimer);
    this.pingTimer = this.inForeground
      ? this.ports.setTimer(() => void this.ping(), pingIntervalMs)
      : undefined;
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.ports.now());
      const message = `${this.config.appKey}:${t}:admob:i`;
      // The signing code (a hash library) is loaded with the first report, not with the first screen.
      const { eventSignature } = await import('./signature');
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', eventSignature(this.config.signingKey, message)],
      ]);
      this.ports.print(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      this.ports.print(String(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inForeground = false;
      this.resumedSincePing = true;
      if (this.pingTimer !== undefined) this.ports.clearTimer(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  private remoteSettingsTarget() {
    const client = this;
    return {
      get remoteEnabled() {
        return client.remoteEnabled;
      },
      set remoteEnabled(value: boolean) {
        client.remoteEnabled = value;
      },
      interstitialManager: this.interstitialManager,
      splashDelays: this.splashDelays,
      print: this.ports.print,
      random: this.ports.random,
    };
  }
}
