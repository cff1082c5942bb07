import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../state/StateHolder';
import type { VisibleWindow } from './gridLayout';

/**
 * What a part of the dashboard reads from its visible window (a number or a flag): the part renders
 * again only when that changes, not on every scroll event.
 */
export function useVisibleWindowSelection<T extends number | boolean>(
  holder: StateHolder<VisibleWindow>,
  select: (window: VisibleWindow) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.subscribe(onChange);
      return () => subscription.remove();
    },
    [holder],
  );
  const read = () => select(holder.value);
  return useSyncExternalStore(subscribe, read, read);
}
