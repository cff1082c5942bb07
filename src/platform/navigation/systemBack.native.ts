/*
 * Hands the handler to React Native, whose subscription supplies `remove()`.
 */
import { BackHandler } from 'react-native';

export function onSystemBack(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

({ onSystemBack }) satisfies typeof import('./systemBack');
