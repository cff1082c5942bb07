import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { firstScreenIsShown } from '../../shell/firstScreen';

/**
 * False while a page the user moved to draws its first frame, true from then on: what that frame
 * does not show (tiles further down, the closed search bar) is built after it, in a transition
 * that gives way to the next frame and to taps. The app's first screen, and every page the server
 * draws, is whole from its first render.
 */
export function usePageDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => !firstScreenIsShown());
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is drawn; a task posted from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/** Its children once the page's first frame is drawn; only this part renders again then. */
export function AfterPageDrawn({ children }: { readonly children: ReactNode }) {
  return usePageDrawn() ? children : null;
}
