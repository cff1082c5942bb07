import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColour } from '../config/colours';
import type { ActivityConfig, ThemeSpec } from '../config/records';

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeSpec;
}

/** The banner strip at the bottom of an activity: a thin top line, spacing, and the banner centred. */
export function BannerSlot({ theme }: BannerSlotProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        { borderTopColor: cssColour(theme.dividerColor), paddingBottom: 4 + insets.bottom },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 4,
    alignItems: 'center',
  },
});
