import { createContext, memo, type ComponentProps, useCallback, useContext } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, ProgressBar, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';
import { cssColour } from '../../config/colours';
import type { ActivityConfig, ThemeSpec } from '../../config/records';
import type { SearchResultsValue } from './SearchResultsState';
import { searchText } from './searchText';
import { scalableText } from '../../platform/accessibility/textScale';

export const resultRowHeight = 80;
const maxTitleLength = 70;

const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The title's characters as a person counts them: its graphemes (an emoji with its modifiers, a
 * letter with its accents) where the platform can tell them, else its code points.
 */
function charactersOf(title: string): string[] {
  return graphemes ? Array.from(graphemes.segment(title), (part) => part.segment) : Array.from(title);
}

/** A title over 70 characters is cut to its first 69 and "...", never inside a character. */
export function resultTitle(title: string): string {
  // No title of at most 70 code units has more than 70 characters.
  if (title.length <= maxTitleLength) return title;
  const characters = charactersOf(title);
  return characters.length > maxTitleLength
    ? `${characters.slice(0, maxTitleLength - 1).join('')}...`
    : title;
}

export interface SearchResultsViewProps {
  readonly value: SearchResultsValue;
  readonly layout: 'dashboard' | 'about';
  readonly theme: ThemeSpec;
  readonly onOpen: (activity: ActivityConfig) => void;
  /**
   * The height of the page's own scroll view, which the dashboard's list lies in: the list is at
   * most that tall and scrolls itself, so that it draws only the rows near what it shows.
   */
  readonly viewportHeight?: number;
}

/** The matching activities in place of the page body, or what the search came to. */
export function SearchResultsView({ value, layout, theme, onOpen, viewportHeight }: SearchResultsViewProps) {
  const text = resultText(theme);
  const ripple = rippleColour(useTheme());
  const dashboard = layout === 'dashboard';
  // One function for every key's results: a row whose activity stays is not drawn again.
  const renderItem = useCallback<ListRenderItem<ActivityConfig>>(
    ({ item: activity }) => (
      <ResultRow activity={activity} dashboard={dashboard} text={text} ripple={ripple} onOpen={onOpen} />
    ),
    [dashboard, text, ripple, onOpen],
  );
  let content: React.ReactNode;
  if (value.kind === 'failed') {
    content = (
      <View style={styles.centredBox}>
        <Text style={[styles.centred, text]}>Error retrieving search data</Text>
      </View>
    );
  } else if (value.kind === 'results' && value.loading && value.activities.length === 0) {
    content = (
      <View style={styles.centredBox}>
        <ActivityIndicator size={40} accessibilityLabel="Searching" />
      </View>
    );
  } else if (value.kind === 'results' && value.activities.length > 0) {
    // Only the rows on screen and near it are drawn: a keystroke costs the same at any number of
    // matches. A list as tall as its rows would show them all, so inside the page's scroll view it
    // is held to the page's height. Rows are keyed by place: a row whose place shows the same
    // activity is not drawn again, and a key that brings other results updates the rows in place,
    // which costs less than making new ones (a key mostly brings results no row showed).
    content = (
      <ResultCount.Provider value={value.activities.length}>
        <FlatList
          data={value.activities}
          keyExtractor={rowKey}
          role="list"
          CellRendererComponent={ResultCell}
          style={viewportHeight !== undefined ? { maxHeight: viewportHeight } : undefined}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={3}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={dashboard ? undefined : styles.aboutList}
          testID="search-results"
          ListHeaderComponent={
            value.loading ? (
              <View style={dashboard ? styles.dashboardProgressRow : undefined}>
                <ProgressBar
                  indeterminate
                  style={{ height: dashboard ? 1 : 4 }}
                  color={cssColour(theme.colorScheme.primary)}
                />
              </View>
            ) : dashboard ? null : (
              <View style={{ height: 4 }} />
            )
          }
          renderItem={renderItem}
        />
      </ResultCount.Provider>
    );
  } else {
    content = (
      <View style={styles.centredBox}>
        {/* Said by the search's live region, which browse mode reads too: once is enough. */}
        <Text style={[styles.centred, text]} aria-hidden>
          No matches found
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="search-results-view">
      {/* A tap outside a row hides the keyboard: a layer for pointers only, no Tab stop. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        tabIndex={-1}
        aria-hidden
      />
      {content}
    </View>
  );
}

const rowKey = (_activity: ActivityConfig, index: number) => String(index);

// The results' text as a registered style, made once per theme: a style object of its own would be
// resolved again for every row at every key.
const resultTexts = new WeakMap<ThemeSpec, TextStyle>();
function resultText(theme: ThemeSpec): TextStyle {
  let text = resultTexts.get(theme);
  if (!text) {
    text = StyleSheet.create({ text: scalableText(searchText(theme)) }).text;
    resultTexts.set(theme, text);
  }
  return text;
}

// The toolkit's own ripple colour for its rows (its on-surface colour at 12 %), worked out once per
// toolkit theme rather than by every row as it is drawn.
const ripples = new WeakMap<MD3Theme, string | undefined>();
function rippleColour(toolkit: MD3Theme): string | undefined {
  if (ripples.has(toolkit)) return ripples.get(toolkit);
  const colour = toolkit.colors.onSurface.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*[\d.]+)?\)$/.exec(colour);
  const channels = hex
    ? [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16))
    : rgb?.slice(1, 4).map(Number);
  // A colour written otherwise is left to the toolkit.
  const ripple = channels ? `rgba(${channels.join(', ')}, 0.12)` : undefined;
  ripples.set(toolkit, ripple);
  return ripple;
}

// How many results there are, for each row's place among them.
const ResultCount = createContext(0);

/**
 * A result's place in the list: an item of the list with its position among all the results, so
 * that a screen reader says "5 of 1,200" though only the rows near the screen are drawn. The list
 * draws the rows around the focused one, so that Tab always finds the next row: it learns of the
 * focus through the cell's capture handler, which the browser's views do not take, so there the
 * cell's own focus handler (which a row's focus reaches) hands it on.
 */
function ResultCell({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: ComponentProps<NonNullable<FlatListProps<ActivityConfig>['CellRendererComponent']>>) {
  const count = useContext(ResultCount);
  // The list reads no field of the event.
  const focused = onFocusCapture as (() => void) | undefined;
  return (
    <View
      style={style}
      onLayout={onLayout}
      {...{ onFocusCapture: focused }}
      onFocus={focused}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
    >
      {children}
    </View>
  );
}

interface ResultRowProps {
  readonly activity: ActivityConfig;
  readonly dashboard: boolean;
  readonly text: TextStyle;
  readonly ripple: string | undefined;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/** One result: drawn again only when its place shows another activity. */
const ResultRow = memo(function ResultRow({ activity, dashboard, text, ripple, onOpen }: ResultRowProps) {
  const title = resultTitle(activity.title);
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={title}
      rippleColor={ripple}
      style={dashboard ? styles.dashboardRow : styles.naturalRow}
      onPress={() => onOpen(activity)}
    >
      <Text style={text}>{title}</Text>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 200 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  centredBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  aboutList: { paddingVertical: 8 },
  dashboardProgressRow: { height: resultRowHeight, justifyContent: 'center' },
  dashboardRow: { justifyContent: 'center', paddingHorizontal: 16, minHeight: resultRowHeight },
  naturalRow: { justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 16 },
});
