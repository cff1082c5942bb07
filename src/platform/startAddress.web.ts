export function takeStartAddress(initialPath: string, knownPaths: readonly string[]): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const path = decodeURIComponent(window.location.pathname);
  if (path === initialPath || !knownPaths.includes(path)) return undefined;
  window.history.replaceState(window.history.state, '', initialPath + window.location.search);
  return path;
}

({ takeStartAddress }) satisfies typeof import('./startAddress');
