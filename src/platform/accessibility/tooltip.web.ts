import { useCallback } from 'react';

// react-native-web passes no `title` through to its elements, so it is set on the element itself.
export function useTooltip(text: string): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.title = text;
    },
    [text],
  );
}

({ useTooltip }) satisfies typeof import('./tooltip');
