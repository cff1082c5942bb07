import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { showFocusIndicators } from '../platform/accessibility/focusIndicator';
import { rendererParts } from '../platform/runtime/rendererParts';

/** The code that binding the root evaluates, in parts that start-up evaluates one task apart first. */
export const uiBindingParts: readonly (() => unknown)[] = [
  // The renderer by itself first: the rest of the binding is a task of its own.
  ...rendererParts,
  () => registerRootComponent,
  () => showFocusIndicators,
];

// The root component is registered at once; what it shows is handed over later by runApp. Until
// then it draws nothing over the launch screen.
let app: ReactElement | null = null;
const listeners = new Set<() => void>();

function AppHost() {
  const [shown, setShown] = useState<ReactElement | null>(null);
  useEffect(() => {
    // Always a transition, even for an app handed over before this mounted, so that its first
    // render yields to the browser instead of blocking it.
    const onChange = () => startTransition(() => setShown(app));
    listeners.add(onChange);
    onChange();
    return () => void listeners.delete(onChange);
  }, []);
  return shown;
}

export function prepareUiBinding(): void {
  showFocusIndicators();
  registerRootComponent(AppHost);
}

export function runApp(root: ReactElement): void {
  app = root;
  for (const listener of listeners) listener();
}
