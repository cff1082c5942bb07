import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColour, isOpaque } from '../../config/colours';
import type { ActivityConfig, Colour, ThemeSpec } from '../../config/records';
import { showsNavigationControl } from '../../config/rules';
import { elevationShadow } from '../../platform/layout/elevationShadow';
import { focusTarget } from '../../platform/accessibility/focusMoves';
import { CoveredContent } from '../../platform/accessibility/modalSurface';
import { useHolderValue } from '../../state/StateHolder';
import { SearchBar } from '../../shell/search/SearchBar';
import type { SearchBarState } from '../../shell/search/SearchBarState';
import { useAppBarService } from '../../shell/ShellContext';
import { mirrored, useAppLocale } from '../../shell/toolkitTexts';
import { textStyle } from '../../config/textStyles';
import { PageHeadingContext } from './pageHeading';
import { ToolbarButton } from './ToolbarButton';
import { AfterPageDrawn } from './pageDrawn';
import { actionsFor, placeActions, type AppBarAction, type AppBarActionContext } from './appBarActions';
import { scalableText, useTextAtUsualSize } from '../../platform/accessibility/textScale';
import { useTooltip } from '../../platform/accessibility/tooltip';

export const toolbarHeight = 56;
export const defaultAppBarElevation = 4;

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeSpec;
  /** 'scrolling' is part of the dashboard's scroll view; 'fixed' stays at the top of the page. */
  readonly form: 'scrolling' | 'fixed';
  /** Scrolling form only: whether content is scrolled beneath the bar. */
  readonly scrolledUnder?: boolean;
  /** Present when the page has a drawer. */
  readonly onOpenDrawer?: () => void;
  /** Present when the navigator can go back. */
  readonly onBack?: () => void;
  readonly actionContext: AppBarActionContext;
  /** The page's search bar state and search handler; the bar lies over the toolbar while open. */
  readonly search?: { readonly state: SearchBarState; readonly onSearch: (text: string) => void };
}

/** Elevation of the bar: none when the primary colour is translucent, else the default of its form. */
export function appBarElevation(
  theme: ThemeSpec,
  form: 'scrolling' | 'fixed',
  scrolledUnder: boolean,
): number {
  if (!isOpaque(theme.colorScheme.primary)) return 0;
  if (form === 'scrolling' && !scrolledUnder) return 0;
  return defaultAppBarElevation;
}

export function ActivityAppBar(props: ActivityAppBarProps) {
  const { activity, theme, form, actionContext } = props;
  const insets = useSafeAreaInsets();
  const appBarService = useAppBarService();
  const foreground = cssColour(theme.onAppBarColor);
  const elevation = appBarElevation(theme, form, props.scrolledUnder ?? false);
  const { buttons, overflow } = placeActions(actionsFor(activity));
  const { texts, textsLanguage, rightToLeft } = useAppLocale();
  const heading = useContext(PageHeadingContext);
  const usualTextSize = useTextAtUsualSize();
  const tooltip = useTooltip(activity.title);

  let leading: React.ReactNode = null;
  if (showsNavigationControl(activity)) {
    if (props.onOpenDrawer) {
      leading = (
        <ToolbarButton
          glyph="menu"
          colour={theme.onAppBarColor}
          accessibilityLabel={texts.openNavigationMenu}
          // A name in the toolkit's own language says so, on a page whose language is the content's.
          lang={textsLanguage}
          onPress={props.onOpenDrawer}
          style={styles.leading}
        />
      );
    } else if (props.onBack) {
      leading = (
        <ToolbarButton
          glyph="arrow-back"
          colour={theme.onAppBarColor}
          glyphStyle={rightToLeft ? mirrored : undefined}
          glyphTestID="back-arrow"
          accessibilityLabel={texts.back}
          lang={textsLanguage}
          onPress={props.onBack}
          style={styles.leading}
        />
      );
    }
  }

  // The alternative title control of the app-bar service is not part of this app; with the service
  // flagged, the title place stays empty rather than showing the plain title.
  const showsTitle = !(appBarService?.useAlternativeTitle ?? false);

  return (
    <View
      testID="app-bar"
      style={[
        { paddingTop: insets.top, backgroundColor: cssColour(theme.appBarColor), zIndex: 1 },
        elevation === 0 ? null : elevationShadow(elevation),
      ]}
    >
      <View style={styles.toolbar}>
        <CoveredBySearch state={props.search?.state}>
          {leading}
          <View style={styles.title} ref={showsTitle ? (tooltip as never) : undefined}>
            {showsTitle ? (
              <Text
                ref={heading as never}
                {...focusTarget}
                accessibilityRole="header"
                // One line at the usual text size, the whole title in the tooltip and read out;
                // larger text wraps, as the bar grows with it.
                numberOfLines={usualTextSize ? 1 : undefined}
                style={[scalableText(textStyle(theme.primaryTextTheme.headline6)), { color: foreground }]}
              >
                {activity.title}
              </Text>
            ) : null}
          </View>
          {buttons.map((action) => (
            <ActionButton
              key={action.id}
              action={action}
              colour={theme.onAppBarColor}
              context={actionContext}
            />
          ))}
          {overflow.length > 0 ? (
            <OverflowMenu
              actions={overflow}
              colour={theme.onAppBarColor}
              theme={theme}
              context={actionContext}
              label={texts.showMenu}
              labelLanguage={textsLanguage}
            />
          ) : null}
        </CoveredBySearch>
        {props.search ? (
          // Closed, it shows nothing: it joins the bar once the page's first frame is drawn.
          <AfterPageDrawn>
            <SearchBar state={props.search.state} theme={theme} onSearch={props.search.onSearch} />
          </AfterPageDrawn>
        ) : null}
      </View>
    </View>
  );
}

/** The toolbar's own controls: out of the Tab order and hidden from screen readers while the search bar covers them. */
function CoveredBySearch({
  state,
  children,
}: {
  state: SearchBarState | undefined;
  children: React.ReactNode;
}) {
  if (!state) return <View style={styles.controls}>{children}</View>;
  return <CoveredWhileOpen state={state}>{children}</CoveredWhileOpen>;
}

function CoveredWhileOpen({ state, children }: { state: SearchBarState; children: React.ReactNode }) {
  const open = useHolderValue(state) === 'open';
  return (
    <CoveredContent hidden={open} style={styles.controls}>
      {children}
    </CoveredContent>
  );
}

function ActionButton(props: { action: AppBarAction; colour: Colour; context: AppBarActionContext }) {
  const { action } = props;
  // The tooltip shows while the button is hovered or held after a long press.
  const [tipShown, setTipShown] = useState(false);
  const tip = action.tooltip !== undefined;
  return (
    <View>
      <ToolbarButton
        glyph={action.icon}
        colour={props.colour}
        accessibilityLabel={action.label}
        accessibilityHint={action.tooltip}
        onPress={() => action.run(props.context)}
        onLongPress={tip ? () => setTipShown(true) : undefined}
        onPressOut={tip ? () => setTipShown(false) : undefined}
        {...(tip ? { onHoverIn: () => setTipShown(true), onHoverOut: () => setTipShown(false) } : {})}
      />
      {tipShown ? (
        <View style={styles.tooltip} pointerEvents="none" testID="action-tooltip">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {action.tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  colour: Colour;
  theme: ThemeSpec;
  context: AppBarActionContext;
  label: string;
  labelLanguage: string | undefined;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchorPosition="bottom"
      contentStyle={{
        backgroundColor: cssColour(props.theme.colorScheme.background),
        marginTop: 50 - toolbarHeight,
      }}
      anchor={
        <ToolbarButton
          glyph="more-vert"
          colour={props.colour}
          accessibilityLabel={props.label}
          lang={props.labelLanguage}
          style={styles.overflowButton}
          onPress={() => setVisible(true)}
        />
      }
    >
      {props.actions.map((action) => (
        <Menu.Item
          key={action.id}
          title={action.menuLabel}
          style={styles.menuItem}
          onPress={() => {
            setVisible(false);
            action.run(props.context);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  // At least the toolbar's height; more where a large text size wraps the title.
  toolbar: { minHeight: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  controls: { flex: 1, minHeight: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { margin: 0, marginLeft: 4, width: 48, height: 48 },
  // Title spacing 16, after the leading control when there is one.
  title: { flex: 1, justifyContent: 'center', marginLeft: 16 },
  overflowButton: { padding: 8 },
  menuItem: { height: 48 },
  tooltip: {
    position: 'absolute',
    top: 52,
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  tooltipText: scalableText({ color: '#ffffff', fontSize: 12 }),
});
