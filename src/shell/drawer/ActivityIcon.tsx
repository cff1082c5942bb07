import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { cssColour, withOpacity } from '../../config/colours';
import type { IconRef, IconThemeSpec } from '../../config/records';
import { preloadIconFontFile } from '../../platform/fonts/iconFontFile';

/** The solid icon face, under the family name the icon package gives it. */
export const solidIconFace = {
  family: 'FontAwesome5Free-solid',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
} as const;

// The solid face comes with the drawer's code, before its first icon asks for it.
preloadIconFontFile(solidIconFace.file);

/**
 * A configured icon, its code point drawn in the solid icon face, in an icon style: a configured
 * icon is a code point, so the drawer needs no map of the face's glyph names (a file larger than the
 * drawer's own code). Nothing is drawn until the face has loaded, so no letter shows in its place.
 */
export function ActivityIcon({ icon, style }: { icon: IconRef; style: IconThemeSpec }) {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(solidIconFace.family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    Font.loadAsync({ [solidIconFace.family]: solidIconFace.file }).then(
      () => mounted && setLoaded(true),
      // A face that cannot be fetched leaves the icon's box empty; the row still reads and works.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      accessible={false}
      style={{
        fontFamily: solidIconFace.family,
        fontSize: style.size,
        color: cssColour(withOpacity(style.color, style.opacity)),
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}
