import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';
const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      media?.addEventListener('change', onChange);
      return () => media?.removeEventListener('change', onChange);
    },
    () => media?.matches ?? false,
    // The prerendered pages are drawn still; motion starts with the app.
    () => false,
  );
}

// The drawer layout slides and fades with CSS transitions in the browser.
export const instantTransition = { transition: 'none' } as object;

({ useReducedMotion, instantTransition }) satisfies typeof import('./reducedMotion');
