// The browser delivers pointer events to views directly; nothing of the gesture library runs
// here, so neither it nor the animation library it pulls in is part of the browser bundle.
import { View as GestureRoot } from 'react-native';

export { GestureRoot };

({ GestureRoot }) satisfies typeof import('./gestureRoot');
