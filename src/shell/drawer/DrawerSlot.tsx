import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { cssColour } from '../../config/colours';
import type { DrawerActivityEntry, ThemeSpec } from '../../config/records';
import { aboutRoutePath } from '../../config/rules';
import { DrawerEdgeSwipe } from '../../platform/drawerEdgeSwipe';
import { followDrawerSwipes } from '../../platform/drawerSwipes';
import { holdBackEntry } from '../../platform/backEntry';
import { CoveredContent, ModalSurface } from '../../platform/modalSurface';
import { takeRestOfGesture } from '../../platform/restOfGesture';
import { onSystemBack } from '../../platform/systemBack';
import type { Navigator } from '../NavigationService';
import { useAppConfig, useShellRuntime } from '../ShellContext';
import { lazyPart } from '../lazyPart';
import { useAppLocale } from '../toolkitTexts';
import { instantTransition, useReducedMotion } from '../../platform/reducedMotion';

// The panel shows only once the drawer opens; its code (and its icon font's glyph table) comes after the first screen.
const panel = lazyPart(() => import('./DrawerPanel').then((m) => m.DrawerPanel));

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
  const [open, setOpen] = useState(false);
  const reducedMotion = useReducedMotion();
  // The panel exists while the drawer is open or closing, and is discarded once it is closed.
  const [panelShown, setPanelShown] = useState(false);
  // A finger that drags the closed drawer open holds its panel out.
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    const preloading = panel.preloadWhenIdle();
    return () => preloading.remove();
  }, []);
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

  // While the drawer is open, back closes it and the page stays.
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });
  // What was chosen in the drawer runs once the drawer's history entry is given up.
  const afterClose = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    const subscription = onSystemBack(() => {
      if (!openRef.current) return false;
      setOpen(false);
      return true;
    });
    const entry = holdBackEntry(() => setOpen(false));
    return () => {
      subscription.remove();
      const then = afterClose.current;
      afterClose.current = undefined;
      entry.release(then);
    };
  }, [open]);

  // Drags that open and close the drawer, the panel following the finger.
  const layout = useRef<View>(null);
  useEffect(() => {
    const swipes = followDrawerSwipes({
      layout: () => layout.current,
      edge: rightToLeft ? 'right' : 'left',
      edgeWidth,
      edgeTop,
      dimLabel: texts.closeNavigationMenu,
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
  }, [rightToLeft, texts.closeNavigationMenu, openDrawer, closeDrawer]);

  const control = useMemo(
    () => ({ open: openDrawer, close: closeDrawer, isOpen: open }),
    [openDrawer, closeDrawer, open],
  );

  const closeThen = (then: () => void) => {
    if (!openRef.current) return then();
    afterClose.current = then;
    closeDrawer();
  };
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
            if (closing) setPanelShown(false);
          }}
          drawerType="front"
          // The drawer comes from the side of its button: the right in a right-to-left layout.
          direction={rightToLeft ? 'rtl' : 'ltr'}
          drawerPosition={rightToLeft ? 'right' : 'left'}
          swipeEdgeWidth={edgeWidth}
          overlayAccessibilityLabel={texts.closeNavigationMenu}
          overlayStyle={[styles.overlay, reducedMotion ? instantTransition : null]}
          // The closed drawer waits just off its edge; its shadow only while it shows.
          drawerStyle={[
            styles.drawer,
            panelShown || open ? styles.drawerShadow : null,
            { backgroundColor: cssColour(theme.canvasColor) },
            reducedMotion ? instantTransition : null,
          ]}
          renderDrawerContent={() =>
            panelShown || open ? (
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: drawerWidth },
  drawerShadow: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // Below the app bar, so that the strip never covers the menu button.
  edge: { position: 'absolute', top: edgeTop, bottom: 0, width: edgeWidth },
  leftEdge: { left: 0 },
  rightEdge: { right: 0 },
});
