import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar, TouchableRipple } from 'react-native-paper';
import { cssColour } from '../../config/colours';
import type { ActivityConfig, ThemeSpec } from '../../config/records';
import type { SearchResultsValue } from './SearchResultsState';
import { scalableText } from '../../platform/accessibility/textScale';

export const resultRowHeight = 80;
const maxTitleLength = 70;

/** A title over 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

export interface SearchResultsViewProps {
  readonly value: SearchResultsValue;
  readonly layout: 'dashboard' | 'about';
  readonly theme: ThemeSpec;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/** The matching activities in place of the page body, or what the search came to. */
export function SearchResultsView({ value, layout, theme, onOpen }: SearchResultsViewProps) {
  const text = scalableText({ color: cssColour(theme.colorScheme.onBackground), fontSize: 16 });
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
    const dashboard = layout === 'dashboard';
    content = (
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={dashboard ? undefined : styles.aboutList}
        testID="search-results"
      >
        {value.loading ? (
          <View style={dashboard ? styles.dashboardProgressRow : undefined}>
            <ProgressBar
              indeterminate
              style={{ height: dashboard ? 1 : 4 }}
              color={cssColour(theme.colorScheme.primary)}
            />
          </View>
        ) : dashboard ? null : (
          <View style={{ height: 4 }} />
        )}
        {value.activities.map((activity, index) => (
          <TouchableRipple
            key={`${activity.routePath}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={resultTitle(activity.title)}
            onPress={() => onOpen(activity)}
          >
            <View style={[styles.row, dashboard ? { minHeight: resultRowHeight } : styles.naturalRow]}>
              <Text style={text}>{resultTitle(activity.title)}</Text>
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    );
  } else {
    content = (
      <View style={styles.centredBox}>
        <Text style={[styles.centred, text]}>No matches found</Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 200 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  centredBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  aboutList: { paddingVertical: 8 },
  dashboardProgressRow: { height: resultRowHeight, justifyContent: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  naturalRow: { paddingVertical: 16 },
});
