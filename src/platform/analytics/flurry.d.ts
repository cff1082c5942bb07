/** The analytics SDK for Flurry; it exists on Android and iOS only. */
export interface FlurryPort {
  build(androidApiKey: string, iosApiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The platform's Flurry connection, or null where Flurry does not exist (the browser). */
export declare function flurryConnection(): FlurryPort | null;
