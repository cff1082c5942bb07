import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'paused' | 'resumed' | 'other';

/**
 * The app's foreground changes: "paused" when it goes to the background, "resumed" when it is
 * active again. In the browser these follow the page's visibility.
 */
export function onLifecycleChange(listener: (state: LifecycleState) => void): { remove(): void } {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'background' && previous !== 'background') listener('paused');
    else if (next === 'active' && previous !== 'active') listener('resumed');
    else listener('other');
  });
  return { remove: () => subscription.remove() };
}
