/*
 * Shows a web page in a modal dialog above the app for as long as a shared holder has a URL. The
 * host follows that holder and draws a backdrop and the dialog through a portal. The close button,
 * the backdrop, back and the page's own handler all lead to the holder's close. The dialog owns
 * the page's load state and hands it down by context.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Portal } from 'react-native-paper';
import { cssColour } from '../../config/colours';
import { useBackClosesOverlay } from '../../platform/navigation/backClosesOverlay';
import { ModalSurface } from '../../platform/accessibility/modalSurface';
import { outerEdgeInForcedColours } from '../../platform/accessibility/forcedColours';
import { takeRestOfGesture } from '../../platform/navigation/restOfGesture';
import { useAppConfig } from '../../shell/ShellContext';
import { useHolderValue } from '../../state/StateHolder';
import { WebPageLoadContext, WebPageLoadState } from './WebPageLoadState';
import type { WebPageDialogState } from './WebPageDialogState';
import { WebPageView } from './WebPageView';
import { roundControl } from '../../shell/roundControl';
import { useReducedMotion } from '../../platform/accessibility/reducedMotion';
import { ToolbarIcon } from '../../platform/fonts/toolbarIcon';

export const dialogInsets = { left: 25, top: 65, right: 25, bottom: 65 } as const;
/**
 * Shared by the dialog's box and the view that clips the page, so that their corners match.
 */
export const dialogRadius = 14;
const closeLabel = 'Close web page';

export interface WebPageDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/** A web page in a rounded dialog; the page can close it through the "closeWebView" handler. */
export function WebPageDialog({ url, onClose }: WebPageDialogProps) {
  const config = useAppConfig();
  // Created once per mounted dialog. The host keys the dialog by URL, so another URL starts with a
  // fresh load state.
  const [holder] = useState(() => new WebPageLoadState());
  const [insets] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  // Read when the opening animation starts; a later change of the preference does not run it
  // again.
  const insetMs = useEffectEvent(() => (reducedMotion ? 0 : 100));
  useEffect(() => {
    // The animation moves layout edges, which the native driver cannot animate, so it runs in
    // JavaScript.
    Animated.timing(insets, {
      toValue: 1,
      duration: insetMs(),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [insets]);
  // Built once, so the view gets the same array on every render. The callback keeps the onClose of
  // the first render, which therefore has to stay valid for the dialog's whole life.
  const [handlers] = useState(() => [
    {
      name: 'closeWebView',
      callback: () => {
        onClose();
        return undefined;
      },
    },
  ]);
  // Each edge starts 8 further in and moves out to its final inset, so the dialog grows as it
  // opens: the left goes from 33 to 25, the top from 73 to 65.
  const grow = (edge: number) => insets.interpolate({ inputRange: [0, 1], outputRange: [edge + 8, edge] });
  return (
    <WebPageLoadContext.Provider value={holder}>
      <Animated.View
        style={[
          styles.dialog,
          outerEdgeInForcedColours,
          {
            left: grow(dialogInsets.left),
            top: grow(dialogInsets.top),
            right: grow(dialogInsets.right),
            bottom: grow(dialogInsets.bottom),
            backgroundColor: cssColour(config.theme.dialogBackgroundColor),
          },
        ]}
      >
        <ModalSurface label="Web page" dismissLayerLabel={closeLabel} onDismiss={onClose} style={styles.fill}>
          <IconButton
            contentStyle={roundControl}
            icon={({ size, color }) => <ToolbarIcon name="close" size={size} color={color} />}
            mode="contained"
            containerColor="#ffffff"
            iconColor="#1b1b1b"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.close}
          />
          <View style={styles.clip}>
            <WebPageView url={url} handlers={handlers} />
          </View>
        </ModalSurface>
      </Animated.View>
    </WebPageLoadContext.Provider>
  );
}

/** Shows the web page dialog over everything while `dialogs` holds a URL; a tap outside or back closes it. */
export function WebPageDialogHost({ dialogs }: { dialogs: WebPageDialogState }) {
  const url = useHolderValue(dialogs);
  // Stands before the early return because hooks must run in the same order on every render; the
  // first argument says whether there is a dialog to close.
  useBackClosesOverlay(url !== null, () => dialogs.close());
  if (url === null) return null;
  return (
    <Portal>
      {/* The tap-outside layer: pointer only, the dialog's own close button is the one for keys and screen readers. */}
      <Pressable
        style={styles.backdrop}
        accessibilityLabel={closeLabel}
        aria-hidden
        tabIndex={-1}
        onPress={() => {
          takeRestOfGesture();
          dialogs.close();
        }}
      />
      {/* A new dialog for every URL shown. */}
      <WebPageDialog
        key={url}
        url={url}
        onClose={() => {
          // Reached from the close button, the modal surface's dismissal and the page's
          // "closeWebView" call alike.
          takeRestOfGesture();
          dialogs.close();
        }}
      />
    </Portal>
  );
}

/**
 * The close button lies outside the clipped view, as its sibling, and needs its zIndex to stay
 * above the page, which comes later in the tree.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { position: 'absolute', borderRadius: dialogRadius, boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.3)' },
  fill: { flex: 1 },
  // Over the page's top corner, in its own colours whatever the page's are.
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1, margin: 0 },
  clip: { flex: 1, borderRadius: dialogRadius, overflow: 'hidden' },
});
