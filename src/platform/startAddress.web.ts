/** The path of an address as text, or none when its %-escapes do not decode. */
function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

export function takeStartAddress(initialPath: string, knownPaths: readonly string[]): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const path = decodedPath(window.location.pathname);
  if (path === undefined || path === initialPath || !knownPaths.includes(path)) return undefined;
  window.history.replaceState(window.history.state, '', initialPath + window.location.search);
  return path;
}

({ takeStartAddress }) satisfies typeof import('./startAddress');
