import { View } from 'react-native';
import type { ToolbarGlyph, ToolbarIconProps } from './toolbarIcon';

// The app's glyphs as drawn paths (Material icons, 24 × 24): in the browser the icon font is a
// download of 349 KB, and its glyph map 17 KB of the first screen's script, for these few glyphs.
const paths: Readonly<Record<ToolbarGlyph, string>> = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  'arrow-back': 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  'arrow-back-ios': 'M11.67 3.87L9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'info-outline':
    'M11 17h2v-6h-2v6zm1-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zM11 9h2V7h-2v2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'more-vert':
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
};

export function ToolbarIcon({ name, size, color, style, testID }: ToolbarIconProps) {
  return (
    // The glyph takes the text colour of its box, which forced colours replace along with the bar's
    // background (a colour set on the svg itself they would keep).
    <View
      style={[{ width: size, height: size }, { color } as object, style]}
      testID={testID}
      {...({ dataSet: { icon: name } } as object)}
      aria-hidden
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" focusable="false">
        <path d={paths[name]} />
      </svg>
    </View>
  );
}

({ ToolbarIcon }) satisfies typeof import('./toolbarIcon');
