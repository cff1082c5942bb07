import { Platform, type ViewStyle } from 'react-native';

// Android draws the shadow of its own elevation; iOS takes the box shadow the browser does.
export function elevationShadow(elevation: number): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` };
}

({ elevationShadow }) satisfies typeof import('./elevationShadow');
