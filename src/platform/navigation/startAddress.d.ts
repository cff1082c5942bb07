/**
 * The page the app was opened at, when that is a known page other than the first one; trailing
 * slashes and letter case do not count. The address is then moved to the first page, so that the
 * app can push the asked-for page over it and going back returns to the first page. Another
 * spelling of the first page's address is replaced by the page's own.
 */
export declare function takeStartAddress(
  initialPath: string,
  knownPaths: readonly string[],
): string | undefined;
