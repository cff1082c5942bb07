import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { BannerSlot } from '../../ads/BannerSlot';
import { cssColour } from '../../config/colours';
import type { ActivityConfig, ThemeSpec } from '../../config/records';
import { hasDrawer } from '../../config/rules';
import { focusTarget, moveFocusTo } from '../../platform/accessibility/focusMoves';
import { useHolderValue } from '../../state/StateHolder';
import { DrawerSlot } from '../../shell/drawer/DrawerSlot';
import { FirstPageTakesFocusContext } from '../../shell/ShellContext';
import { useDrawnAhead } from '../../shell/pagePreloads';
import { paperTheme } from '../../shell/paperTheme';
import { PageHeadingContext } from './pageHeading';
import { FrameNavigatorContext, usePageNavigator } from './pageNavigator';
import { PageSettleContext, useOwnPageSettle, type PageSettle } from './pageSettle';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeSpec;
  readonly pageLabel: 'Dashboard page' | 'About page';
  readonly children: ReactNode;
}

/** The frame of every page: theme, background, the drawer when asked for, body and bottom bar. */
export function ActivityFrame({ activity, theme, pageLabel, children }: ActivityFrameProps) {
  const navigator = usePageNavigator();
  const settle = useOwnPageSettle();
  const heading = useRef<unknown>(null);
  const main = useRef<View>(null);
  // A page that comes to the top (pushed, or uncovered by back) takes focus to its heading, else
  // to itself; the app's first page leaves focus where the browser or platform put it, but after
  // the recovery screen, whose button had focus and is gone.
  const navigation = useNavigation();
  const firstPageTakesFocus = useContext(FirstPageTakesFocusContext);
  useEffect(() => {
    let first = true;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = navigation.addListener('focus', () => {
      const initial = first && !navigation.canGoBack() && !firstPageTakesFocus;
      first = false;
      if (initial) return;
      // Once the page's first frame is drawn: moving focus lays out the page at once, which its
      // frame does anyway.
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          if (navigation.isFocused()) moveFocusTo(heading.current ?? main.current);
        }, 0);
      });
    });
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation, firstPageTakesFocus]);

  return (
    <ThemeProvider theme={paperTheme(theme)}>
      <PageHeadingContext.Provider value={heading}>
        <View
          ref={main}
          {...focusTarget}
          role="main"
          accessibilityLabel={pageLabel}
          style={[styles.page, { backgroundColor: cssColour(theme.scaffoldBackgroundColor) }]}
        >
          <DrawerSlot enabled={hasDrawer(activity)} theme={theme} navigator={navigator}>
            <View style={styles.body}>
              <FrameNavigatorContext.Provider value={navigator}>
                <PageSettleContext.Provider value={settle}>{children}</PageSettleContext.Provider>
              </FrameNavigatorContext.Provider>
            </View>
            <View>
              {activity.bannerEnabled ? (
                <PageBanner activity={activity} theme={theme} />
              ) : (
                <View style={styles.none} />
              )}
            </View>
          </DrawerSlot>
          <SettleShield settle={settle} />
        </View>
      </PageHeadingContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The page's banner strip, told when another page covers it (only the strip renders again then).
 * A page drawn ahead, unseen, asks for its banner only once it is first on top.
 */
function PageBanner({ activity, theme }: { activity: ActivityConfig; theme: ThemeSpec }) {
  const ahead = useDrawnAhead();
  const covered = !useIsFocused();
  const [shown, setShown] = useState(!covered && !ahead);
  if (!covered && !ahead && !shown) setShown(true);
  if (!shown) return null;
  return <BannerSlot activity={activity} theme={theme} covered={covered} />;
}

/** Over the whole page while it settles: a tap meant for the page before lands here. */
function SettleShield({ settle }: { settle: PageSettle }) {
  const settled = useHolderValue(settle.settled);
  if (settled) return null;
  return (
    <View
      style={styles.shield}
      testID="page-settling"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  none: { width: 0, height: 0 },
  shield: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 10 },
});
