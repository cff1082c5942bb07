/** The path of an address as text, or none when its %-escapes do not decode. */
function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

/**
 * The known path that `path` is an address of: the same path with any trailing slashes and in
 * any letter case; none when there is no such path.
 */
export function knownPathOf(path: string, knownPaths: readonly string[]): string | undefined {
  // Leading slashes and backslashes run together (a browser reads `//about` as another host).
  const single = path.replace(/^[/\\]+/, '/');
  const bare = single.length > 1 ? single.replace(/\/+$/, '') || '/' : single;
  if (knownPaths.includes(bare)) return bare;
  const folded = bare.toLowerCase();
  return knownPaths.find((known) => known.toLowerCase() === folded);
}

export function takeStartAddress(initialPath: string, knownPaths: readonly string[]): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const decoded = decodedPath(window.location.pathname);
  const path = decoded === undefined ? undefined : knownPathOf(decoded, knownPaths);
  if (path === undefined) {
    // An unknown or malformed address opens the first page, under that page's own address.
    if (window.location.pathname !== initialPath)
      window.history.replaceState(window.history.state, '', initialPath + window.location.search);
    return undefined;
  }
  if (path === initialPath) {
    // Another spelling of the first page's address becomes the page's own, in the same entry.
    if (decoded !== path)
      window.history.replaceState(window.history.state, '', path + window.location.search);
    return undefined;
  }
  window.history.replaceState(window.history.state, '', initialPath + window.location.search);
  return path;
}

({ takeStartAddress }) satisfies typeof import('./startAddress');
