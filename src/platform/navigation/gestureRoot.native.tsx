/*
 * Gives the gesture library's root view the shared name `GestureRoot`.
 */
import { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

export { GestureRoot };

({ GestureRoot }) satisfies typeof import('./gestureRoot');
