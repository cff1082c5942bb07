import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { showFocusIndicators } from '../platform/focusIndicator';

// The root component is registered at once; what it shows is handed over later by runApp. Until
// then it draws nothing over the launch screen.
let app: ReactElement | null = null;
const listeners = new Set<() => void>();

function AppHost() {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => app,
  );
}

export function prepareUiBinding(): void {
  showFocusIndicators();
  registerRootComponent(AppHost);
}

export function runApp(root: ReactElement): void {
  app = root;
  for (const listener of listeners) listener();
}
