/*
 * Passes analytics calls straight on to the Flurry SDK through one adapter object, made at the
 * first request and shared by later callers.
 */
import Flurry from 'react-native-flurry-sdk';
import type { FlurryPort } from './flurry';

let connection: FlurryPort | null = null;

export function flurryConnection(): FlurryPort | null {
  connection ??= {
    // The SDK takes the key of the platform it runs on.
    build: (androidApiKey, iosApiKey) => new Flurry.Builder().build(androidApiKey, iosApiKey),
    setReportLocation: (on) => Flurry.setReportLocation(on),
    setIncludeBackgroundSessionsInMetrics: (on) => Flurry.setIncludeBackgroundSessionsInMetrics(on),
    setDataSaleOptOut: (on) => Flurry.setDataSaleOptOut(on),
    setUserId: (id) => Flurry.setUserId(id),
    setVersionName: (name) => Flurry.setVersionName(name),
    // The spread hands the SDK a plain copy, so the caller's readonly record is not given away.
    logEvent: (name, parameters) => Flurry.logEvent(name, { ...parameters }),
  };
  return connection;
}

({ flurryConnection }) satisfies typeof import('./flurry');
