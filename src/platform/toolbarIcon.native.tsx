/*
 * Draws a toolbar icon with the MaterialIcons font, passing size, colour, style and test ID
 * through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';
import type { ToolbarIconProps } from './toolbarIcon';

export function ToolbarIcon({ name, size, color, style, testID }: ToolbarIconProps) {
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

// Fails type checking if this export stops fitting the shared declaration.
({ ToolbarIcon }) satisfies typeof import('./toolbarIcon');
