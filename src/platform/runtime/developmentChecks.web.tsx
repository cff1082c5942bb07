import type { ReactNode } from 'react';

// No StrictMode in the browser: react-native-web's animated views lose their animated props after
// StrictMode's simulated unmount, so in development the search bar never grows and fades never run.
export function DevelopmentChecks({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}

({ DevelopmentChecks }) satisfies typeof import('./developmentChecks');
