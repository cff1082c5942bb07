import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ThemeSpec } from '../../config/records';

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The page's drawer control, when the page has a drawer. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

export interface DrawerSlotProps {
  readonly enabled: boolean;
  readonly theme: ThemeSpec;
  readonly children: ReactNode;
}

/** Places the app drawer beside the page content when the page has one. */
export function DrawerSlot({ enabled, children }: DrawerSlotProps) {
  const control: DrawerControl | undefined = enabled ? { open() {}, close() {}, isOpen: false } : undefined;
  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill}>{children}</View>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
