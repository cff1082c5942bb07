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
  /** Another page is over the strip's page: what changes there is out of sight. */
  readonly covered?: boolean;
}

export const bannerSize = { width: 320, height: 50 } as const;

/** The banner strip at the bottom of an activity: a thin top line, spacing, and the banner centred. */
export function BannerSlot({ activity, theme, covered = false }: BannerSlotProps) {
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
      {unit ? <AdMobBannerView unitId={unit.unitId} covered={covered} /> : null}
    </View>
  );
}

/**
 * One banner request for the life of the view; a failed banner leaves no space behind from the
 * first build of the view while its page is covered.
 */
function AdMobBannerView({ unitId, covered }: { unitId: string; covered: boolean }) {
  const ads = useAds();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The area goes only out of sight, so that a banner without fill moves nothing on screen; once
  // gone it stays gone.
  const [leftOut, setLeftOut] = useState(false);
  // One request per view: what the decision allows when the view first draws.
  const [request] = useState(() => ads.adConsent.request());
  if (failed && covered && !leftOut) setLeftOut(true);
  const BannerView = ads.sdk?.BannerView;
  if (leftOut) return <View style={styles.none} />;
  if (!BannerView) return null;
  return (
    <View style={styles.box} testID="banner-box">
      <View style={{ opacity: loaded ? 1 : 0 }}>
        <BannerView
          unitId={unitId}
          request={request}
          onLoaded={() => setLoaded(true)}
          onFailed={() => setFailed(true)}
          onImpression={(ad) => {
            void ads.logAnalyticsEvent('v3-imp-banner-ad', { name: bannerNetwork });
            ads.developerLog(`Admob banner imp ${ad.text} loaded: ${ad.adapterClassName ?? 'null'}`);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4, alignItems: 'center' },
  box: { width: bannerSize.width, height: bannerSize.height, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
});
