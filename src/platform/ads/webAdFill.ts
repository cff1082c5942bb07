// The browser's placeholder ads fill as the build setting EXPO_PUBLIC_WEB_ADS says: "fill" (default),
// "nofill" (every load fails) or "fail-show" (interstitials load but fail to show).
export type WebAdFill = 'fill' | 'nofill' | 'fail-show';

const webAdFills: readonly WebAdFill[] = ['fill', 'nofill', 'fail-show'];

export function webAdFill(): WebAdFill {
  return webAdFills.find((f) => f === process.env.EXPO_PUBLIC_WEB_ADS) ?? 'fill';
}
