import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { BannerSlot } from '../../ads/BannerSlot';
import { cssColour } from '../../config/colours';
import type { ActivityConfig, ThemeSpec } from '../../config/records';
import { hasDrawer } from '../../config/rules';
import { DrawerSlot } from '../../shell/drawer/DrawerSlot';
import { paperTheme } from '../../shell/paperTheme';
import { usePageNavigator } from './pageNavigator';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeSpec;
  readonly pageLabel: 'Dashboard page' | 'About page';
  readonly children: ReactNode;
}

/** The frame of every page: theme, background, the drawer when asked for, body and bottom bar. */
export function ActivityFrame({ activity, theme, pageLabel, children }: ActivityFrameProps) {
  const navigator = usePageNavigator();

  return (
    <ThemeProvider theme={paperTheme(theme)}>
      <View
        role="main"
        accessibilityLabel={pageLabel}
        style={[styles.page, { backgroundColor: cssColour(theme.scaffoldBackgroundColor) }]}
      >
        <DrawerSlot enabled={hasDrawer(activity)} theme={theme} navigator={navigator}>
          <View style={styles.body}>{children}</View>
          <View>
            {activity.bannerEnabled ? (
              <BannerSlot activity={activity} theme={theme} />
            ) : (
              <View style={styles.none} />
            )}
          </View>
        </DrawerSlot>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  none: { width: 0, height: 0 },
});
