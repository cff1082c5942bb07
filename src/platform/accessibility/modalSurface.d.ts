import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalSurfaceProps {
  /** The surface's accessible name. */
  readonly label: string;
  /** False while the surface is on screen but no longer modal (a drawer that is closing). */
  readonly active?: boolean;
  /**
   * The accessible name of the layer outside the surface whose tap closes it: it stays usable
   * while everything else outside is inert.
   */
  readonly dismissLayerLabel?: string;
  /** Assistive technology's own dismiss gesture (iOS's two-finger scrub); Escape and back stay with the caller. */
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A dialog-like surface that is modal for the keyboard and for assistive technology: while active,
 * focus moves into it (its first control, else the surface itself), Tab and Shift+Tab stay inside,
 * keys meant for what lies beneath never reach it, the rest of the app is inert and hidden from
 * assistive technology, and focus returns to the control that had it once the surface goes.
 */
export declare const ModalSurface: ComponentType<ModalSurfaceProps>;

export interface CoveredContentProps {
  /** True while something lies over this content. */
  readonly hidden: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Content that something in its own part of the screen covers (a page under its drawer, the app
 * bar's controls under the search bar): while hidden, it takes no focus and assistive technology skips it.
 */
export declare const CoveredContent: ComponentType<CoveredContentProps>;

export interface PagesUnderOverlayProps {
  /** True while a surface lies over the whole app. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * The app's pages, under the surfaces laid over the whole app (the web page dialog): while covered,
 * assistive technology skips them. In the browser the modal surface makes them inert itself.
 */
export declare const PagesUnderOverlay: ComponentType<PagesUnderOverlayProps>;
