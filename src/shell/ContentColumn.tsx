import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { cssColour } from '../config/colours';
import type { ThemeSpec } from '../config/records';

/** The widest phones' width: on a wider window (a tablet, a desktop browser) the app keeps to it. */
export const contentColumnWidth = 430;

/** The width the app's pages have: the window's, up to the column's. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, contentColumnWidth);
}

/**
 * The app in a column of phone width, centred in the window; pages, their bars, the drawer and
 * the dialogs all lie inside it. Laid out by style alone (no measured width), so that the same
 * markup is right at every width, the first render too.
 */
export function ContentColumn({ theme, children }: { theme: ThemeSpec; children: ReactNode }) {
  return (
    <View style={[styles.window, { backgroundColor: cssColour(theme.scaffoldBackgroundColor) }]}>
      {/* The column's edge lines lie outside it, so they show only where the window is wider. */}
      <View style={[styles.column, { boxShadow: `0px 0px 0px 1px ${cssColour(theme.dividerColor)}` }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: contentColumnWidth, overflow: 'hidden' },
});
