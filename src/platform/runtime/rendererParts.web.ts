import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';

// The renderer, then the views' style sheet (whose first rule inserts the page's base rules), the
// basic views and the registry that binds the root, each by itself.
export const rendererParts: readonly (() => unknown)[] = [
  () => createRoot,
  () => StyleSheet.create({ root: { flex: 1 } }),
  () => View,
  () => Text,
  () => AppRegistry,
];

({ rendererParts }) satisfies typeof import('./rendererParts');
