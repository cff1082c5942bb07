import * as Font from 'expo-font';

/** The font port over one table of face sources: the platforms differ only in their files. */
export function fontFacesFrom(sources: Readonly<Record<string, number>>) {
  return {
    hasFontFace(name: string): boolean {
      return name in sources;
    },
    loadFontFacesInBackground(
      names: readonly string[],
      onError: (error: unknown) => void,
    ): readonly string[] {
      const known = names.filter((name) => name in sources);
      // In the browser the text shows in the fallback face until its own face has come, never blank.
      const map = Object.fromEntries(
        known.map((name): [string, Font.FontResource] => [
          name,
          { uri: sources[name]!, display: Font.FontDisplay.SWAP },
        ]),
      );
      Font.loadAsync(map).catch(onError);
      return names.filter((name) => !(name in sources));
    },
  };
}
