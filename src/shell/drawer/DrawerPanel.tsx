import { useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColour, withOpacity } from '../../config/colours';
import type {
  DrawerConfig,
  DrawerEntry,
  DrawerScrollPosition,
  IconThemeSpec,
  ThemeSpec,
} from '../../config/records';
import { alignTextToStart } from '../../platform/layout/layoutDirection';
import { alwaysVisibleScrollbar } from '../../platform/layout/scrollbars';
import { imageAsset } from '../../config/imageAssets';
import { textStyle } from '../../config/textStyles';
import { KeptScrollOffset } from '../KeptScrollOffset';
import { ActivityIcon } from './ActivityIcon';
import { rightToLeftView, useAppLocale } from '../toolkitTexts';
import { scalableText } from '../../platform/accessibility/textScale';
import { ToolbarIcon } from '../../platform/fonts/toolbarIcon';

export interface DrawerPanelProps {
  readonly drawer: DrawerConfig;
  readonly theme: ThemeSpec;
  /** False from the moment it starts closing: what the list reports then is not the user's scrolling. */
  readonly open: boolean;
  readonly onActivity: (entry: Extract<DrawerEntry, { kind: 'activity' }>) => void;
  readonly onAbout: () => void;
}

/** Dividers in the drawer default to the on-background colour at 24 %, thickness 0.75, indent 15. */
export function drawerDividerDefaults(theme: ThemeSpec) {
  return { color: withOpacity(theme.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 };
}

export const drawerHeaderHeight = 160;

/** The drawer's content: header, the configured entries, a thin line and the About entry. */
export function DrawerPanel({ drawer, theme, open, onActivity, onAbout }: DrawerPanelProps) {
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const divider = drawerDividerDefaults(theme);
  const { rightToLeft } = useAppLocale();
  const header = drawer.headerImage ? imageAsset(drawer.headerImage.path) : undefined;

  const kept = useKeptListOffset(
    (y) => scrollRef.current?.scrollTo({ y, animated: false }),
    drawer.scrollPosition,
  );

  return (
    <View
      testID="drawer-panel"
      style={[styles.panel, { backgroundColor: cssColour(theme.canvasColor) }]}
      // Rows and dividers start at the right in a right-to-left layout (devices follow the layout
      // direction by themselves; the browser's views take it from here).
      {...(rightToLeft ? rightToLeftView : null)}
    >
      <View
        testID="drawer-header"
        style={[
          styles.header,
          { height: drawerHeaderHeight + insets.top, backgroundColor: cssColour(theme.primaryColor) },
        ]}
      >
        {header ? (
          <ImageBackground
            source={header}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            imageStyle={styles.cover}
          />
        ) : null}
        <View style={[styles.headerContent, { paddingTop: 16 + insets.top }]}>
          <Text style={scalableText(textStyle(theme.primaryTextTheme.headline5))}>{drawer.headerTitle}</Text>
          <Text style={scalableText(textStyle(theme.primaryTextTheme.subtitle1))}>
            {drawer.headerSubtitle}
          </Text>
        </View>
      </View>
      <ScrollView
        ref={scrollRef}
        testID="drawer-entries"
        style={styles.list}
        persistentScrollbar
        {...alwaysVisibleScrollbar}
        scrollEventThrottle={16}
        // The page that an entry opens hides this one, and the list's offset with it.
        onScroll={(event) => {
          if (open) kept.reported(event.nativeEvent.contentOffset.y);
        }}
        onContentSizeChange={() => kept.retry()}
        onLayout={() => kept.retry()}
      >
        {drawer.entries.map((entry, index) =>
          entry.kind === 'activity' ? (
            <DrawerRow
              key={index}
              title={entry.activity.title}
              theme={theme}
              iconStyle={theme.iconTheme}
              leading={<ActivityIcon icon={entry.activity.icon} style={theme.iconTheme} />}
              onPress={() => onActivity(entry)}
            />
          ) : (
            <View key={index} style={[styles.dividerBox, { height: entry.height }]}>
              <View
                testID="drawer-divider"
                style={{
                  height: entry.thickness,
                  marginStart: entry.indent,
                  backgroundColor: cssColour(divider.color),
                }}
              />
            </View>
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: cssColour(theme.colorScheme.onBackground) }} />
      <View style={{ paddingBottom: insets.bottom }}>
        <DrawerRow
          title="About"
          theme={theme}
          iconStyle={{ ...theme.iconTheme, size: 24 }}
          leading={
            <ToolbarIcon
              name="info-outline"
              size={24}
              color={cssColour(theme.colorScheme.primaryContainer)}
            />
          }
          onPress={onAbout}
        />
      </View>
    </View>
  );
}

/**
 * The list's offset lives in the drawer record, so it survives closing and other pages.
 * `scrollTo` moves the list; it is called from effects and the list's events only.
 */
function useKeptListOffset(scrollTo: (y: number) => void, position: DrawerScrollPosition) {
  const [kept] = useState(() => new KeptScrollOffset(scrollTo, position));
  useEffect(() => {
    kept.restore();
    return () => kept.detach();
  }, [kept]);
  return kept;
}

function DrawerRow(props: {
  title: string;
  theme: ThemeSpec;
  iconStyle: IconThemeSpec;
  leading: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onPress}>
      <View style={styles.row}>
        <View style={[styles.leading, { minWidth: props.iconStyle.size + 5 }]}>{props.leading}</View>
        <Text style={[scalableText(textStyle(props.theme.textTheme.subtitle1)), styles.rowTitle]}>
          {props.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { marginBottom: 8, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  headerContent: { flex: 1, justifyContent: 'flex-end', paddingLeft: 16, paddingRight: 16, paddingBottom: 8 },
  list: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  // As wide as its text, beside the icon on either side; a long title wraps.
  // Beside the icon on either side, its lines aligned to it.
  rowTitle: { flex: 1, ...alignTextToStart },
});
