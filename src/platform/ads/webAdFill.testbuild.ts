// Only type imports from webAdFill: in a test build that name resolves to this file.
import type { WebAdFill, webAdFill as plainWebAdFill } from './webAdFill';

// Builds for the browser tests also take the fill from the page address (?testAds=nofill), so that
// one build serves every fill.
const fills: readonly WebAdFill[] = ['fill', 'nofill', 'fail-show'];

export function webAdFill(): WebAdFill {
  const fromAddress =
    typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('testAds');
  return fills.find((f) => f === (fromAddress ?? process.env.EXPO_PUBLIC_WEB_ADS)) ?? 'fill';
}
webAdFill satisfies typeof plainWebAdFill;
