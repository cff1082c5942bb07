import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { cssColour, withOpacity } from '../../config/colours';
import type { ThemeSpec } from '../../config/records';
import { useBackClosesOverlay } from '../../platform/navigation/backClosesOverlay';
import { focusRingAroundField } from '../../platform/accessibility/focusIndicator';
import { focusField, rememberOpener } from '../../platform/accessibility/focusMoves';
import { useHolderValue } from '../../state/StateHolder';
import { mirrored, useAppLocale } from '../toolkitTexts';
import type { SearchBarState } from './SearchBarState';
import { searchText } from './searchText';
import { useContentWidth } from '../ContentColumn';
import { roundControl } from '../roundControl';
import { scalableText } from '../../platform/accessibility/textScale';
import { ToolbarIcon } from '../../platform/fonts/toolbarIcon';
import { useReducedMotion } from '../../platform/accessibility/reducedMotion';

export const searchBarHeight = 56;
export const searchBarAnimationMs = 400;

export interface SearchBarProps {
  readonly state: SearchBarState;
  readonly theme: ThemeSpec;
  /** The page's search handler, called with the whole text on every change. */
  readonly onSearch: (text: string) => void;
}

/** The search bar over the toolbar: it grows from the right edge while the search is open. */
export function SearchBar({ state, theme, onSearch }: SearchBarProps) {
  const value = useHolderValue(state);
  const open = value === 'open';
  const width = useContentWidth();
  const { rightToLeft } = useAppLocale();
  const [text, setText] = useState('');
  // The bar's content at the text size in use: the toolbar grows to hold it, as it does for its title.
  const [contentHeight, setContentHeight] = useState(searchBarHeight);
  const input = useRef<TextInput>(null);
  const bar = useRef<View>(null);
  // Closing by any means clears the text.
  const { present, shrunk } = useBarPresence(open, () => setText(''));
  useSearchFocus(state, open, present, input, bar);
  const grow = useBarGrowth(open, onSearch, shrunk);
  useBackClosesSearch(state, open);

  // The field's text for the buttons, which are drawn once and not again at every key.
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  });
  const primary = cssColour(theme.colorScheme.primary);
  const onBackground = theme.colorScheme.onBackground;
  const barWidth = useMemo(
    () => grow.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
    [grow, width],
  );
  const closeButton = useMemo(
    () => (
      <IconButton
        contentStyle={roundControl}
        style={styles.fieldButton}
        icon={({ size }) => (
          <ToolbarIcon
            name="arrow-back-ios"
            size={size}
            color={primary}
            style={rightToLeft ? mirrored : undefined}
            testID="search-back-arrow"
          />
        )}
        accessibilityLabel="Close search"
        onPress={() => {
          setText('');
          onSearch('');
          state.closeSearch();
        }}
      />
    ),
    [primary, rightToLeft, onSearch, state],
  );
  const searchNowButton = useMemo(
    () => (
      <IconButton
        contentStyle={roundControl}
        style={styles.fieldButton}
        icon={({ size }) => <ToolbarIcon name="search" size={size} color={primary} />}
        accessibilityLabel="Search now"
        onPress={() => {
          onSearch(latestText.current);
          state.closeSearch();
        }}
      />
    ),
    [primary, onSearch, state],
  );

  if (!present) return null;
  return (
    <>
      <View style={{ height: contentHeight }} />
      <Animated.View
        ref={bar}
        style={[
          styles.bar,
          {
            width: barWidth,
            borderBottomColor: cssColour(onBackground),
          },
        ]}
      >
        <View
          style={[styles.content, { width }]}
          onLayout={(event) => setContentHeight(Math.max(searchBarHeight, event.nativeEvent.layout.height))}
        >
          <View
            {...focusRingAroundField}
            testID="search-field"
            style={[styles.field, { backgroundColor: cssColour(theme.colorScheme.background) }]}
          >
            {closeButton}
            <TextInput
              ref={input}
              value={text}
              onChangeText={(next) => {
                setText(next);
                onSearch(next);
              }}
              placeholder="Search"
              placeholderTextColor={cssColour(withOpacity(onBackground, 0.7))}
              accessibilityLabel="Search"
              style={[styles.input, scalableText(searchText(theme))]}
              autoCorrect
              returnKeyType="search"
              onSubmitEditing={() => {
                onSearch(text);
                state.closeSearch();
              }}
            />
            {searchNowButton}
          </View>
        </View>
      </Animated.View>
    </>
  );
}

/**
 * Whether the bar shows: while open and while it shrinks after closing. It follows from `open`
 * itself, so that no late end of an earlier animation can hide a bar that has just opened.
 * `onClosing` runs as the bar starts to shrink; `shrunk` says that the shrinking is over.
 */
function useBarPresence(open: boolean, onClosing: () => void) {
  const [shrinking, setShrinking] = useState(false);
  const [shownOpen, setShownOpen] = useState(open);
  if (open !== shownOpen) {
    setShownOpen(open);
    if (!open) {
      setShrinking(true);
      onClosing();
    }
  }
  return { present: open || shrinking, shrunk: () => setShrinking(false) };
}

/** The bar's width as it grows open and shrinks closed; an empty search brings the page body back. */
function useBarGrowth(open: boolean, onSearch: (text: string) => void, shrunk: () => void): Animated.Value {
  const reducedMotion = useReducedMotion();
  // Read as each animation starts; a change of the preference starts none.
  const growthMs = useEffectEvent(() => (reducedMotion ? 0 : searchBarAnimationMs));
  const [grow] = useState(() => new Animated.Value(open ? 1 : 0));
  const clearSearch = useEffectEvent(() => onSearch(''));
  const onShrunk = useEffectEvent(shrunk);
  useEffect(() => {
    if (!open) clearSearch();
    const animation = Animated.timing(grow, {
      toValue: open ? 1 : 0,
      duration: growthMs(),
      easing: Easing.bezier(0.25, 0.1, 0.25, 1.0),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) onShrunk();
    });
    return () => animation.stop();
  }, [open, grow]);
  return grow;
}

/** The field takes focus as the bar opens; the control that opened it gets focus back as it closes. */
function useSearchFocus(
  state: SearchBarState,
  open: boolean,
  present: boolean,
  input: RefObject<TextInput | null>,
  bar: RefObject<View | null>,
) {
  useEffect(() => {
    const focus = state.holdFocus({
      focus: () => focusField(input.current),
      blur: () => input.current?.blur(),
    });
    return () => focus.remove();
  }, [state, input]);

  // Declared before the field takes focus, so that the opener is the control that opened the bar.
  useEffect(() => {
    if (!open) return;
    const opener = rememberOpener(() => bar.current);
    return () => opener.giveBack();
  }, [open, bar]);

  useEffect(() => {
    if (present && open) focusField(input.current);
  }, [present, open, input]);
}

/** Back with the bar open closes it and keeps the page, as does the navigator's own going back. */
function useBackClosesSearch(state: SearchBarState, open: boolean) {
  // The search of a page under another one stays as it is until its page is back on top.
  const onTop = useIsFocused();
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  });
  useBackClosesOverlay(open, () => {
    if (!onTopRef.current) return false;
    state.closeSearch();
  });
  const navigation = useNavigation();
  useEffect(() => {
    if (!open) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      state.closeSearch();
    });
  }, [open, navigation, state]);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    overflow: 'hidden',
    zIndex: 2,
  },
  content: { minHeight: searchBarHeight, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, minHeight: 44 },
  // The buttons' 40 px within the field's 44 at the usual text size.
  fieldButton: { marginVertical: 2 },
  input: scalableText({
    flex: 1,
    // A field is as wide as its character count at its text size unless it may shrink: at a large
    // text size it would push the bar's buttons out.
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 6,
    outlineStyle: 'none',
  } as object),
});
