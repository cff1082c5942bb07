/*
 * Renders the banner slot with a fake banner view that records what it was asked with, then plays
 * the SDK's part by calling the recorded callbacks. Rebuilding the same tree, with the page
 * covered or in sight, shows when the banner's area goes and when it stays. The length of the
 * record tells whether a new banner was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BannerViewProps } from '../platform/ads/adSdk';
import { shippedConfig as config } from '../testing/shippedFixture';
import { AdConsentState } from './AdConsentState';
import { AdsContext, type AdsContextValue } from './AdsContext';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';

/**
 * The banner manager gives no unit to an activity without bannerEnabled, so the tests need one
 * that has it.
 */
const withBanner = config.activities.map((e) => e.settings).find((a) => a.bannerEnabled)!;

function renderSlot(adConsent = new AdConsentState('notNeeded')) {
  const requests: BannerViewProps[] = [];
  const bannerManager = new BannerManager();
  // Filled before the first render: with an empty list the manager chooses no unit.
  bannerManager.units.push(...config.bannerUnits);
  const ads: AdsContextValue = {
    bannerManager,
    sdk: {
      // One request per view, with the props it was first drawn with, as the SDK's views make.
      BannerView: (props: BannerViewProps) => {
        // The initial function of useState runs once for each mounted view. A rerender of the same
        // view adds nothing to the list, while a remounted one would add a second entry.
        useState(() => requests.push(props));
        return null;
      },
    },
    adConsent,
    logAnalyticsEvent: async () => 'recorded',
    developerLog: () => {},
  };
  // The shape of the tree and the ads object stay the same between builds, so React keeps the
  // slot's state and only the covered prop differs.
  const tree = (covered: boolean) => (
    <SafeAreaProvider>
      <AdsContext.Provider value={ads}>
        <BannerSlot activity={withBanner} theme={config.theme} covered={covered} />
      </AdsContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(false));
  // Called with nothing, rebuild draws the page in sight, also after it was covered.
  return { requests, rebuild: ({ covered = false } = {}) => view.rerender(tree(covered)) };
}

describe('banner slot', () => {
  it('keeps the area of a failed banner while its page is in sight, leaves it out from a build while covered, and keeps the strip', () => {
    const { requests, rebuild } = renderSlot();
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(requests.at(-1)!.unitId).toBe(config.bannerUnits[0]!.unitId);
    // Taken before the failure and compared at the end, to show that neither the failure nor the
    // rebuilds asked again.
    const asked = requests.length;

    // Nothing on screen moves for the failure, nor for a rebuild in sight.
    act(() => requests.at(-1)!.onFailed(new Error('No fill')));
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    rebuild();
    expect(screen.getByTestId('banner-box')).toBeTruthy();

    rebuild({ covered: true });
    expect(screen.queryByTestId('banner-box')).toBeNull();
    // Only the box inside goes; the strip around it stays in the tree.
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // Back in sight, the area stays out and no banner is asked for again.
    rebuild();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(requests).toHaveLength(asked);
  });

  it('leaves out at once the area of a banner that fails while its page is covered', () => {
    const { requests, rebuild } = renderSlot();
    rebuild({ covered: true });
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    // No rebuild follows, so the slot has to redraw by itself on the failure. The page was covered
    // first, which is what lets the area go right away.
    act(() => requests.at(-1)!.onFailed(new Error('No fill')));
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });

  it('keeps a banner that loaded through later rebuilds', () => {
    const { requests, rebuild } = renderSlot();
    act(() => requests.at(-1)!.onLoaded());
    rebuild();
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    // The same covered build that removes a failed banner's area must leave a loaded one alone.
    rebuild({ covered: true });
    expect(screen.getByTestId('banner-box')).toBeTruthy();
  });

  it.each([
    ['not needed', 'notNeeded', false],
    ['decided yes', 'accepted', false],
    ['decided no', 'declined', true],
    ['not decided yet', 'undecided', true],
  ] as const)('asks for the banner as the decision allows: consent %s', (_, consent, nonPersonalizedOnly) => {
    const { requests } = renderSlot(new AdConsentState(consent));
    // Comparing the whole list also proves that exactly one request was made.
    expect(requests.map((r) => r.request)).toEqual([{ nonPersonalizedOnly }]);
  });

  it('keeps the request of a banner on screen when the decision changes; the next banner follows it', () => {
    const adConsent = new AdConsentState('declined');
    const first = renderSlot(adConsent);
    act(() => adConsent.set('accepted'));
    first.rebuild();
    // Still the single entry from "declined": the new decision neither changed the request nor
    // mounted another view.
    expect(first.requests.map((r) => r.request.nonPersonalizedOnly)).toEqual([true]);
    // A second slot with its own list but the same consent state, which now holds "accepted", so
    // its first request is personalised.
    const next = renderSlot(adConsent);
    expect(next.requests.map((r) => r.request.nonPersonalizedOnly)).toEqual([false]);
  });
});
