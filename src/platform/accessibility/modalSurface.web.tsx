import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CoveredContentProps, ModalSurfaceProps, PagesUnderOverlayProps } from './modalSurface';

// The browser knows no accessibilityViewIsModal: the surface makes everything outside itself
// inert (which takes it out of the Tab order and away from screen readers) and keeps focus in.

// The surfaces that are modal now, the one on top last.
const openSurfaces: HTMLElement[] = [];

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.dataset.modalEnd === undefined &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** Makes everything in the document inert except `keep` and their ancestors; returns the undo. */
function makeOutsideInert(keep: readonly Element[]): () => void {
  const changed: { element: HTMLElement; addedHidden: boolean }[] = [];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child)) continue;
      if (keep.some((kept) => child.contains(kept))) {
        walk(child);
        continue;
      }
      if (
        !(child instanceof HTMLElement) ||
        child.inert ||
        /^(SCRIPT|STYLE|LINK|META|TEMPLATE)$/.test(child.tagName)
      )
        continue;
      child.inert = true;
      // An element that says itself whether it is hidden keeps saying so.
      const addedHidden = !child.hasAttribute('aria-hidden');
      if (addedHidden) child.setAttribute('aria-hidden', 'true');
      changed.push({ element: child, addedHidden });
    }
  };
  walk(document.body);
  return () => {
    for (const { element, addedHidden } of changed.reverse()) {
      element.inert = false;
      if (addedHidden) element.removeAttribute('aria-hidden');
    }
  };
}

function focusFirst(surface: HTMLElement): boolean {
  const first = focusablesIn(surface)[0];
  (first ?? surface).focus({ preventScroll: true });
  return first !== undefined;
}

/** The layers outside `surface` whose tap dismisses it, found by their label. */
function dismissLayersOutside(surface: HTMLElement, label: string | undefined): Element[] {
  if (label === undefined) return [];
  return [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)].filter(
    (element) => !surface.contains(element),
  );
}

/**
 * Focuses the surface's first control; a surface whose controls arrive later (code loaded on
 * demand) hands focus on to the first of them. Returns the stop of that wait.
 */
function focusFirstOnArrival(surface: HTMLElement): () => void {
  // Under an inert ancestor (the page's markup still over the app's root) nothing can take focus:
  // focus moves in once the ancestor is inert no more.
  if (surface.closest('[inert]') !== null) {
    let stopInner = () => {};
    const uninert = new MutationObserver(() => {
      if (surface.closest('[inert]') !== null) return;
      uninert.disconnect();
      stopInner = focusFirstOnArrival(surface);
    });
    uninert.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
    return () => {
      uninert.disconnect();
      stopInner();
    };
  }
  if (focusFirst(surface)) return () => {};
  let waiting: MutationObserver | undefined = new MutationObserver(() => {
    if (document.activeElement !== surface || focusFirst(surface)) {
      waiting?.disconnect();
      waiting = undefined;
    }
  });
  waiting.observe(surface, { childList: true, subtree: true });
  return () => waiting?.disconnect();
}

/**
 * Keeps Tab and focus inside the surface while it is the one on top, and keeps keys meant for the
 * control beneath from reaching it. Returns the removal of its listeners.
 */
function keepKeysInside(surface: HTMLElement, inside: (target: EventTarget | null) => boolean): () => void {
  const onTop = () => openSurfaces.at(-1) === surface;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onTop()) return;
    if (event.key === 'Tab') {
      const controls = focusablesIn(surface);
      const first = controls[0];
      const last = controls.at(-1);
      const current = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        surface.focus({ preventScroll: true });
      } else if (event.shiftKey && (current === first || current === surface || !inside(current))) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (current === last || !inside(current))) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
      return;
    }
    // A key meant for the control that kept focus beneath (Enter on a tile) goes nowhere.
    if (event.key !== 'Escape' && !inside(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  // Focus that leaves the surface (Tab out of a framed page) comes back to its first control.
  const onFocusIn = (event: FocusEvent) => {
    if (onTop() && !inside(event.target)) focusFirst(surface);
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
}

/**
 * Gives focus back to the surface's opener once the commit that closes it is over (React puts
 * focus back where it was before that commit), unless `stillLatest` says the surface opened again.
 */
function giveFocusBack(
  surface: HTMLElement,
  dismissLayers: readonly Element[],
  opener: HTMLElement | null,
  stillLatest: () => boolean,
): void {
  queueMicrotask(() => {
    if (!stillLatest()) return;
    const focus = document.activeElement;
    // A tap on the dimmed page focuses its dismiss layer, which goes with the surface.
    const focusLost =
      focus === null ||
      focus === document.body ||
      surface.contains(focus) ||
      dismissLayers.some((layer) => layer.contains(focus));
    if (!focusLost) return;
    if (opener && opener !== document.body && opener.isConnected && opener.closest('[inert]') === null)
      opener.focus({ preventScroll: true });
    else pageOnTop()?.focus({ preventScroll: true });
  });
}

export function ModalSurface({
  label,
  active = true,
  dismissLayerLabel,
  style,
  testID,
  children,
}: ModalSurfaceProps) {
  const ref = useRef<View>(null);
  const labelRef = useRef(dismissLayerLabel);
  // Under StrictMode the effect runs twice on mount: the second run finds focus already inside and
  // keeps the first run's opener, and the first run's clean-up gives focus back to nobody.
  const openerRef = useRef<HTMLElement | null>(null);
  const runs = useRef({ latest: 0 });
  useLayoutEffect(() => {
    const surface = ref.current as unknown as HTMLElement | null;
    if (!active || !surface) return;
    const counter = runs.current;
    const run = ++counter.latest;
    const focusNow = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!focusNow || !surface.contains(focusNow)) openerRef.current = focusNow;
    const opener = openerRef.current;
    const dismissLayers = dismissLayersOutside(surface, labelRef.current);
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      (surface.contains(target) || dismissLayers.some((layer) => layer.contains(target)));

    openSurfaces.push(surface);
    const undoInert = makeOutsideInert([surface, ...dismissLayers]);
    const stopWaiting = focusFirstOnArrival(surface);
    const releaseKeys = keepKeysInside(surface, inside);
    return () => {
      stopWaiting();
      releaseKeys();
      openSurfaces.splice(openSurfaces.indexOf(surface), 1);
      undoInert();
      giveFocusBack(surface, dismissLayers, opener, () => counter.latest === run);
    };
  }, [active]);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal={active}
      aria-label={label}
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
      {/* Tab out of a framed page lands here, past the page's end, and goes round to the first control. */}
      {active ? (
        <View
          tabIndex={0}
          {...sentinelMark}
          style={sentinelStyle}
          onFocus={() => focusFirst(ref.current as unknown as HTMLElement)}
        />
      ) : null}
    </View>
  );
}

// react-native-web's data attributes, which React Native's types do not name.
const sentinelMark = { dataSet: { modalEnd: 'true' } } as object;
const sentinelStyle = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' } as const;

// Where focus goes when the control that opened a surface has gone with it (a promo card that
// closed as its page opened): the heading of the page on screen, else the page itself.
function pageOnTop(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('[role="main"]')].filter(
    (page) => page.getClientRects().length > 0 && page.closest('[inert]') === null,
  );
  const page = pages.at(-1);
  return page?.querySelector<HTMLElement>('[role="heading"][tabindex="-1"]') ?? page;
}

export function CoveredContent({ hidden, style, children }: CoveredContentProps) {
  return (
    <View style={style} {...(hidden ? coveredMark : null)}>
      {children}
    </View>
  );
}

// Attributes that react-native-web passes on and React Native's types do not name.
const coveredMark = { inert: true, 'aria-hidden': true } as object;

// The modal surface makes everything outside itself inert already.
export function PagesUnderOverlay({ children }: PagesUnderOverlayProps) {
  return <>{children}</>;
}

({ ModalSurface, CoveredContent, PagesUnderOverlay }) satisfies typeof import('./modalSurface');
