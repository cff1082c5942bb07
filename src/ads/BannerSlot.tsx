import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColour } from '../config/colours';
import type { ActivityConfig, ThemeSpec } from '../config/records';
import { useAds } from './AdsContext';
import { bannerNetwork } from './BannerManager';

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeSpec;
}

export const bannerSize = { width: 320, height: 50 } as const;

/** The banner strip at the bottom of an activity: a thin top line, spacing, and the banner centred. */
export function BannerSlot({ activity, theme }: BannerSlotProps) {
  const insets = useSafeAreaInsets();
  const ads = useAds();
  // Picked once per view: a rebuild keeps the banner it already has.
  const [unit] = useState(() => ads.bannerManager.chooseUnit(activity));
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        { borderTopColor: cssColour(theme.dividerColor), paddingBottom: 4 + insets.bottom },
      ]}
    >
      {unit ? <AdMobBannerView unitId={unit.unitId} /> : null}
    </View>
  );
}

/**
 * One banner request for the life of the view; a failed banner leaves no space behind from the
 * view's next rebuild on.
 */
function AdMobBannerView({ unitId }: { unitId: string }) {
  const ads = useAds();
  const [loaded, setLoaded] = useState(false);
  // A failure is kept without a rebuild: the strip keeps its size until the screen is next built,
  // so a banner without fill moves nothing that is on screen.
  const [outcome] = useState(() => new BannerOutcome());
  const BannerView = ads.sdk?.BannerView;
  if (outcome.failed) return <View style={styles.none} />;
  if (!BannerView) return null;
  return (
    <View style={styles.box} testID="banner-box">
      <View style={{ opacity: loaded ? 1 : 0 }}>
        <BannerView
          unitId={unitId}
          onLoaded={() => setLoaded(true)}
          onFailed={() => outcome.fail()}
          onImpression={(ad) => {
            void ads.logAnalyticsEvent('v3-imp-banner-ad', { name: bannerNetwork });
            ads.developerLog(`Admob banner imp ${ad.text} loaded: ${ad.adapterClassName ?? 'null'}`);
          }}
        />
      </View>
    </View>
  );
}

/** What the SDK said of a view's banner that the view shows only when it is next built. */
class BannerOutcome {
  failed = false;

  fail(): void {
    this.failed = true;
  }
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4, alignItems: 'center' },
  box: { width: bannerSize.width, height: bannerSize.height, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
});
