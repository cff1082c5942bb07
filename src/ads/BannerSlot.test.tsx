import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BannerViewProps } from '../platform/adSdk';
import { shippedConfig as config } from '../testing/shippedFixture';
import { AdsContext, type AdsContextValue } from './AdsContext';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';

const withBanner = config.activities.map((e) => e.settings).find((a) => a.bannerEnabled)!;

function renderSlot() {
  const requests: BannerViewProps[] = [];
  const bannerManager = new BannerManager();
  bannerManager.units.push(...config.bannerUnits);
  const ads: AdsContextValue = {
    bannerManager,
    sdk: {
      BannerView: (props: BannerViewProps) => {
        requests.push(props);
        return null;
      },
    },
    logAnalyticsEvent: async () => 'recorded',
    developerLog: () => {},
  };
  const tree = () => (
    <SafeAreaProvider>
      <AdsContext.Provider value={ads}>
        <BannerSlot activity={withBanner} theme={config.theme} />
      </AdsContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return { requests, rebuild: () => view.rerender(tree()) };
}

describe('banner slot', () => {
  it('keeps the area of a failed banner until the view is next built, which leaves it out, and keeps the strip', () => {
    const { requests, rebuild } = renderSlot();
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(requests.at(-1)!.unitId).toBe(config.bannerUnits[0]!.unitId);
    const asked = requests.length;

    // The failure itself rebuilds nothing: what is on screen stays where it is.
    act(() => requests.at(-1)!.onFailed(new Error('No fill')));
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(requests).toHaveLength(asked);

    rebuild();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    rebuild();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(requests).toHaveLength(asked);
  });

  it('keeps a banner that loaded through later rebuilds', () => {
    const { requests, rebuild } = renderSlot();
    act(() => requests.at(-1)!.onLoaded());
    rebuild();
    expect(screen.getByTestId('banner-box')).toBeTruthy();
  });
});
