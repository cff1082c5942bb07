import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { cssColour, withOpacity } from '../../config/colours';
import type { IconRef, IconThemeSpec } from '../../config/records';
import { preloadIconFontFile } from '../../platform/fonts/iconFontFile';

// The solid face comes with the drawer's code, before its first icon asks for it.
preloadIconFontFile(
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

const namesByCodePoint = new Map<number, string>();
for (const [name, codePoint] of Object.entries(glyphMap as Record<string, number>)) {
  if (!namesByCodePoint.has(codePoint)) namesByCodePoint.set(codePoint, name);
}

/** A configured icon of the solid icon font, by its code point, in an icon style. */
export function ActivityIcon({ icon, style }: { icon: IconRef; style: IconThemeSpec }) {
  const name = namesByCodePoint.get(icon.codePoint) ?? 'question';
  return (
    <FontAwesome5
      name={name}
      solid
      size={style.size}
      color={cssColour(withOpacity(style.color, style.opacity))}
    />
  );
}
