// Only type imports from consentRegionOverride: in a test build that name resolves to this file.
import type { consentRegionOverride as plainConsentRegionOverride } from './consentRegionOverride';

// Builds for the browser tests take the region from the page address (?testRegion=DE), so that
// one build can walk through the consent dialog and past it.
export function consentRegionOverride(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const region = new URLSearchParams(window.location.search).get('testRegion');
  return region !== null && /^[A-Z]{2}$/.test(region) ? region : undefined;
}
consentRegionOverride satisfies typeof plainConsentRegionOverride;
