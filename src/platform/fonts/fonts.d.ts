/** Whether the font loader has a source for the named face, e.g. "Lato_700Bold". */
export declare function hasFontFace(name: string): boolean;

/** Starts loading the named faces without waiting; returns the names that have no source. */
export declare function loadFontFacesInBackground(
  names: readonly string[],
  onError: (error: unknown) => void,
): readonly string[];
