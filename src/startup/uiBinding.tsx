import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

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
  registerRootComponent(AppHost);
}

export function runApp(root: ReactElement): void {
  app = root;
  for (const listener of listeners) listener();
}
