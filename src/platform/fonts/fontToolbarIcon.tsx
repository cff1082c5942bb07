import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';
import type { ToolbarIconProps } from './toolbarIcon';

/** A Material icon of the app bar as a glyph of the icon font. */
export function FontToolbarIcon({ name, size, color, style, testID }: ToolbarIconProps) {
  return (
    <MaterialIcons
      name={name as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={color}
      style={style as StyleProp<TextStyle>}
      testID={testID}
    />
  );
}
