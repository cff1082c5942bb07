/**
 * The page the app was opened at, when that is a known page other than the first one. The address
 * is then moved to the first page, so that the app can push the asked-for page over it and going
 * back returns to the first page.
 */
export declare function takeStartAddress(
  initialPath: string,
  knownPaths: readonly string[],
): string | undefined;
