import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { cssColour } from '../../config/colours';
import type { DrawerActivityEntry, ThemeSpec } from '../../config/records';
import { aboutRoutePath } from '../../config/rules';
import { DrawerEdgeSwipe } from '../../platform/navigation/drawerEdgeSwipe';
import { useBackClosesOverlay } from '../../platform/navigation/backClosesOverlay';
import { followDrawerSwipes } from '../../platform/navigation/drawerSwipes';
import { takeRestOfGesture } from '../../platform/navigation/restOfGesture';
import { CoveredContent, ModalSurface } from '../../platform/accessibility/modalSurface';
import { outerEdgeInForcedColours } from '../../platform/accessibility/forcedColours';
import type { Navigator } from '../NavigationService';
import { useAppConfig, useShellRuntime } from '../ShellContext';
import { lazyPart, whenIdle } from '../lazyPart';
import { useAppLocale } from '../toolkitTexts';
import { instantTransition, useReducedMotion } from '../../platform/accessibility/reducedMotion';

// The panel shows only once the drawer opens; its code (and its icon font's glyph table) comes after the first screen.
const panel = lazyPart(() => import('./DrawerPanel').then((m) => m.DrawerPanel));
// The first drawing of a panel costs several times a later one (code run for the first time, the
// icon font's glyphs); it is done once, unseen, while the page is idle, not on the first tap.
let panelDrawnOnce = false;

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The page's drawer control, when the page has a drawer. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

export interface DrawerSlotProps {
  readonly enabled: boolean;
  readonly theme: ThemeSpec;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

export const drawerWidth = 304;
// A window narrower than the panel and a strip of the page beside it (a phone's page zoomed to
// 200 %) gets a narrower panel, as the drawer layout's own default does; the layout slides it by
// the same width, which it takes as CSS in the browser.
const panelWidth =
  Platform.OS === 'web' ? (`min(${drawerWidth}px, calc(100% - 56px))` as unknown as number) : drawerWidth;
const edgeWidth = 20;
// The strip starts below the app bar, so that it never covers the menu button.
const edgeTop = 80;
const closingMs = 400;

/** Places the app drawer beside the page content when the page has one. */
export function DrawerSlot({ enabled, theme, navigator, children }: DrawerSlotProps) {
  if (!enabled) return <View style={styles.fill}>{children}</View>;
  return (
    <PageDrawer theme={theme} navigator={navigator}>
      {children}
    </PageDrawer>
  );
}

function PageDrawer({ theme, navigator, children }: Omit<DrawerSlotProps, 'enabled'>) {
  const config = useAppConfig();
  const runtime = useShellRuntime();
  const { texts, rightToLeft } = useAppLocale();
  const reducedMotion = useReducedMotion();
  const { open, panelShown, warming, openDrawer, closeDrawer, panelGone, closeThen, layout } =
    useDrawerOpening(rightToLeft ? 'right' : 'left', texts.closeNavigationMenu);
  const control = useMemo(
    () => ({ open: openDrawer, close: closeDrawer, isOpen: open }),
    [openDrawer, closeDrawer, open],
  );
  const onActivity = (entry: DrawerActivityEntry) =>
    closeThen(() => runtime.navigationService.openActivity(entry.activity, navigator));
  // The about page is not an activity move of its own: no event, no handlers.
  const onAbout = () => closeThen(() => navigator.push(aboutRoutePath));

  return (
    <DrawerControlContext.Provider value={control}>
      <View ref={layout} style={styles.fill}>
        <Drawer
          open={open}
          onOpen={openDrawer}
          onClose={() => {
            // A double tap on the dimmed page would reach the page under it.
            takeRestOfGesture();
            closeDrawer();
          }}
          onTransitionEnd={(closing) => {
            if (closing) panelGone();
          }}
          drawerType="front"
          // The drawer comes from the side of its button: the right in a right-to-left layout.
          direction={rightToLeft ? 'rtl' : 'ltr'}
          drawerPosition={rightToLeft ? 'right' : 'left'}
          swipeEdgeWidth={edgeWidth}
          overlayAccessibilityLabel={texts.closeNavigationMenu}
          overlayStyle={[styles.overlay, reducedMotion ? instantTransition : null]}
          // The closed drawer waits just off its edge; its shadow and edge only while it shows.
          drawerStyle={[
            styles.drawer,
            panelShown || open ? [styles.drawerShadow, outerEdgeInForcedColours] : null,
            { backgroundColor: cssColour(theme.canvasColor) },
            reducedMotion ? instantTransition : null,
          ]}
          renderDrawerContent={() =>
            panelShown || open || warming ? (
              <CoveredContent hidden={!open && !panelShown} style={styles.fill}>
                <ModalSurface
                  label={config.drawer.headerTitle || config.appName}
                  active={open}
                  dismissLayerLabel={texts.closeNavigationMenu}
                  onDismiss={closeDrawer}
                  style={styles.fill}
                  testID="drawer-surface"
                >
                  <panel.Component
                    drawer={config.drawer}
                    theme={theme}
                    open={open}
                    onActivity={onActivity}
                    onAbout={onAbout}
                  />
                </ModalSurface>
              </CoveredContent>
            ) : null
          }
        >
          <CoveredContent hidden={open} style={styles.fill}>
            {children}
          </CoveredContent>
          {!open ? (
            <DrawerEdgeSwipe
              style={[styles.edge, rightToLeft ? styles.rightEdge : styles.leftEdge]}
              edge={rightToLeft ? 'right' : 'left'}
              onOpen={openDrawer}
            />
          ) : null}
        </Drawer>
      </View>
    </DrawerControlContext.Provider>
  );
}

/**
 * The drawer's opening and closing: the panel exists while the drawer is open or closing and is
 * discarded once it is closed; while open, back closes it and the page stays. `closeThen` runs what
 * was chosen in the drawer once the drawer's history entry is given up.
 */
function useDrawerOpening(edge: 'left' | 'right', dimLabel: string) {
  const [open, setOpen] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  // A finger that drags the closed drawer open holds its panel out.
  const [dragging, setDragging] = useState(false);
  const [warming, setWarming] = useState(false);
  useEffect(() => {
    const preloading = panel.preloadWhenIdle((loaded) => {
      if (!loaded || panelDrawnOnce) return;
      panelDrawnOnce = true;
      // A transition, so that the unseen drawing yields to the page in slices, not one long task.
      startTransition(() => setWarming(true));
    });
    return () => preloading.remove();
  }, []);
  useEffect(() => {
    if (!warming) return;
    const drawn = whenIdle(() => setWarming(false));
    return () => drawn.remove();
  }, [warming]);
  const openDrawer = useCallback(() => {
    setPanelShown(true);
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // A page that goes under another one while its drawer closes never sees the end of the
  // closing animation, so the panel also goes once the animation would be over.
  useEffect(() => {
    if (open || !panelShown || dragging) return;
    const timer = setTimeout(() => setPanelShown(false), closingMs);
    return () => clearTimeout(timer);
  }, [open, panelShown, dragging]);

  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });
  const afterClose = useRef<(() => void) | undefined>(undefined);
  useBackClosesOverlay(open, closeDrawer, () => {
    const then = afterClose.current;
    afterClose.current = undefined;
    return then;
  });
  // Drags that open and close the drawer, the panel following the finger.
  const layout = useRef<View>(null);
  useEffect(() => {
    const swipes = followDrawerSwipes({
      layout: () => layout.current,
      edge,
      edgeWidth,
      edgeTop,
      dimLabel,
      isOpen: () => openRef.current,
      onDragStart: () => {
        setPanelShown(true);
        setDragging(true);
      },
      onSettle: (settled) => {
        setDragging(false);
        if (settled) openDrawer();
        else closeDrawer();
      },
    });
    return () => swipes.remove();
  }, [edge, dimLabel, openDrawer, closeDrawer]);
  const closeThen = (then: () => void) => {
    if (!openRef.current) return then();
    afterClose.current = then;
    closeDrawer();
  };
  return {
    open,
    panelShown,
    warming,
    openDrawer,
    closeDrawer,
    panelGone: () => setPanelShown(false),
    closeThen,
    layout,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: panelWidth },
  drawerShadow: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  edge: { position: 'absolute', top: edgeTop, bottom: 0, width: edgeWidth },
  leftEdge: { left: 0 },
  rightEdge: { right: 0 },
});
