import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { holdBackEntry } from './backEntry';
import { onSystemBack } from './systemBack';

/**
 * While `open`, back closes the overlay and the page stays: the system's back request (Android's
 * back button, Escape in the browser) and the browser's back button call `close`, which returns
 * false when there was nothing left to close. As the overlay closes, `afterClose` is asked once for
 * what to run when the history is back where it was (a move made sooner would be undone).
 */
export function useBackClosesOverlay(
  open: boolean,
  close: () => boolean | void,
  afterClose?: () => (() => void) | undefined,
): void {
  // A back that comes after the overlay closed but before its listener is gone is not the overlay's.
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });
  const closeOverlay = useEffectEvent(() => close() !== false);
  const takeAfterClose = useEffectEvent(() => afterClose?.());
  useEffect(() => {
    if (!open) return;
    const subscription = onSystemBack(() => openRef.current && closeOverlay());
    const entry = holdBackEntry(() => void closeOverlay());
    return () => {
      subscription.remove();
      entry.release(takeAfterClose());
    };
  }, [open]);
}
