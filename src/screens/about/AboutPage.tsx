/*
 * Draws the about page: an app bar over a scrolling body, which gives way to search results while
 * a search is showing, and a promo laid over both when the context supplies one. The page owns the
 * ref to the scroll view; the body attaches it and the promo's holder reads it, so that a focused
 * control can be scrolled out from under the promo. The developer button's tint and label colour
 * are pure functions of the theme's colours and the pointer state, so they can be checked without
 * rendering.
 */
import { memo, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useAds } from '../../ads/AdsContext';
import { useHolderValue } from '../../state/StateHolder';
import { useAppLocale } from '../../shell/toolkitTexts';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cssColour, white, withOpacity } from '../../config/colours';
import { composite, readableTextColour } from '../../config/contrast';
import type { AboutConfig, Colour, ThemeSpec } from '../../config/records';
import { themeFor } from '../../config/rules';
import { PageSearchAnnouncer, PageSearchResults } from '../../shell/search/PageSearchResults';
import { PromoOverlayContext, useAppConfig, useShellRuntime } from '../../shell/ShellContext';
import { ActivityAppBar } from '../frame/ActivityAppBar';
import { ActivityFrame } from '../frame/ActivityFrame';
import { ContentSwitch } from '../frame/ContentSwitch';
import { usePageNavigator } from '../frame/pageNavigator';
import { usePageSearch } from '../frame/pageSearch';
import { textStyle } from '../../config/textStyles';
import { openExternalUrl } from '../web/openExternalUrl';
import { scalableText } from '../../platform/accessibility/textScale';
import { handFocusOnRemoval, keepFocusClearOf } from '../../platform/accessibility/coveredFocus';
import { PageHeadingContext } from '../frame/pageHeading';
import { AfterPageDrawn } from '../frame/pageDrawn';

export interface AboutPageProps {
  readonly settings: AboutConfig;
}

// A page renders again only for its own settings: a move elsewhere in the stack leaves it be.
export const AboutPage = memo(function AboutPage({ settings }: AboutPageProps) {
  // The memo compares only the settings prop; a change in a context or hook value read here still
  // renders the page.
  const config = useAppConfig();
  // Whether there is a page to go back to is asked while rendering, so the app bar gets its back
  // handler, or undefined, as of the latest render.
  const navigator = usePageNavigator();
  const theme = themeFor(settings, config);
  const search = usePageSearch(settings, navigator);
  // A function from the page's route path to the promo's content. Without it PromoPlace isn't
  // mounted, and neither are its focus handlers.
  const promoOverlay = useContext(PromoOverlayContext);
  const scroller = useRef<ScrollView>(null);
  return (
    <ActivityFrame activity={settings} theme={theme} pageLabel="About page">
      <View style={styles.column}>
        <ActivityAppBar
          activity={settings}
          theme={theme}
          form="fixed"
          onBack={navigator.canGoBack() ? () => navigator.goBack() : undefined}
          actionContext={{ openSearch: () => search.bar.openSearch(), push: navigator.push }}
          search={{ state: search.bar, onSearch: search.onSearch }}
        />
        <View style={styles.fill}>
          <AfterPageDrawn>
            <PageSearchAnnouncer results={search.results} />
          </AfterPageDrawn>
          <ContentSwitch
            showAlternative={search.showing}
            alternative={
              <PageSearchResults
                results={search.results}
                layout="about"
                theme={theme}
                onOpen={search.onOpen}
              />
            }
            content={<AboutBody settings={settings} theme={theme} scroller={scroller} />}
          />
          {/* The promo overlay lies over the page's content area, below the app bar. */}
          {promoOverlay ? (
            <PromoPlace scroller={scroller}>{promoOverlay(settings.routePath)}</PromoPlace>
          ) : null}
        </View>
      </View>
    </ActivityFrame>
  );
});

/**
 * Where the promo lies: a control of the page focused under it scrolls clear of it, and closing it
 * from its own button hands focus to the page's heading.
 */
function PromoPlace({ scroller, children }: { scroller: RefObject<ScrollView | null>; children: ReactNode }) {
  const place = useRef<View>(null);
  const heading = useContext(PageHeadingContext);
  // Both helpers get functions instead of nodes, so they look the refs up when they call them. The
  // scroll view, the promo and the heading can then mount or be replaced without this effect
  // running again.
  useEffect(() => {
    const hand = handFocusOnRemoval(
      () => place.current,
      () => heading?.current,
    );
    const clear = keepFocusClearOf(
      () => scroller.current?.getScrollableNode(),
      () => place.current,
    );
    // Runs on unmount and before the effect repeats for another heading or scroller ref, so two
    // sets of handlers are never active together.
    return () => {
      hand.remove();
      clear.remove();
    };
  }, [heading, scroller]);
  // The holder covers the whole content area, so it must not take touches itself: with box-none
  // only its children do, and the body beneath can still be scrolled and pressed around the promo.
  return (
    <View ref={place} style={styles.overlay} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * The flexible spacers share whatever height the fixed parts leave, which works because the
 * content container grows to fill the scroll view. One part lies above the button and 3 + 1 below
 * it, so 100 spare points split into 20 and 80. When the text is taller than the screen the
 * spacers shrink to nothing and the page scrolls.
 */
function AboutBody({
  settings,
  theme,
  scroller,
}: {
  settings: AboutConfig;
  theme: ThemeSpec;
  scroller: RefObject<ScrollView | null>;
}) {
  const config = useAppConfig();
  // Takes the rejection if opening the developer's page fails, since the press handler itself
  // awaits nothing.
  const runtime = useShellRuntime();
  const text = theme.textTheme;
  // Used three ways on the button: at full strength for the border, translucent for the fill, and
  // as the starting point for the label's colour.
  const secondary = theme.colorScheme.secondary;
  return (
    <ScrollView
      ref={scroller}
      testID="about-scroll"
      style={styles.fill}
      contentContainerStyle={styles.content}
      persistentScrollbar
      showsVerticalScrollIndicator
    >
      <View style={{ height: 32 }} />
      <Text
        style={scalableText(textStyle(text.overline))}
      >{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Text>
      <View style={{ height: 24 }} />
      <Text
        style={[
          scalableText(textStyle(text.headline4)),
          styles.centredLine,
          { color: cssColour(theme.colorScheme.onBackground) },
        ]}
      >
        {config.appName}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[scalableText(textStyle(text.headline5)), styles.centredLine]}>
        {settings.developerName}
      </Text>
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => openExternalUrl(settings.developerPageUrl).catch(runtime.raiseUncaught)}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.developerButton,
          {
            borderColor: cssColour(secondary),
            backgroundColor: cssColour(developerButtonTint(secondary, { pressed, hovered })),
          },
        ]}
      >
        {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
          <Text
            style={[
              scalableText(textStyle(text.button)),
              styles.buttonLabel,
              {
                color: cssColour(
                  developerButtonText(secondary, theme.scaffoldBackgroundColor, { pressed, hovered }),
                ),
                fontWeight: '500',
              },
            ]}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Text>
        )}
      </Pressable>
      <View style={{ height: 16 }} />
      <PrivacyChoices theme={theme} />
      <Text style={[scalableText(textStyle(text.bodyText2)), styles.emptyLine]}>{''}</Text>
      <View style={{ height: 32 }} />
      <View style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

/** Where consent was asked: the entry that asks again; the answer applies to the next ad requests. */
function PrivacyChoices({ theme }: { theme: ThemeSpec }) {
  const { adConsent } = useAds();
  // Passing the held value to canChange ties the entry's presence to the current consent state.
  const consent = useHolderValue(adConsent);
  const { texts } = useAppLocale();
  // Returns only after the hooks above have run; moving it before any of them would change the
  // hook order between renders.
  if (!adConsent.canChange(consent)) return null;
  // Also colours the background: 0.12 of it while pressed, 0.08 while only hovered, and at rest
  // the style is false, which React Native ignores.
  const colour = theme.colorScheme.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      testID="privacy-choices"
      onPress={() => void adConsent.change()}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.privacyChoices,
        (pressed || hovered) && { backgroundColor: cssColour(withOpacity(colour, pressed ? 0.12 : 0.08)) },
      ]}
    >
      <Text
        style={[
          scalableText(textStyle(theme.textTheme.bodyText2)),
          styles.privacyChoicesLabel,
          { color: cssColour(colour) },
        ]}
      >
        {texts.privacyChoices}
      </Text>
    </Pressable>
  );
}

/**
 * The hovered flag is optional because a Pressable's style callback doesn't report it on every
 * platform; undefined counts as not hovered.
 */
interface ButtonState {
  readonly pressed: boolean;
  readonly hovered?: boolean;
}

/** The developer button's tint of the secondary colour: stronger while hovered, strongest while pressed. */
export function developerButtonTint(secondary: Colour, state: ButtonState): Colour {
  // Pressed is tested first, since a pointer that presses usually hovers too: both true gives
  // 0.37, not 0.29. A stronger tint moves the background towards the label's own colour, so
  // pressing leaves the least contrast.
  return withOpacity(secondary, state.pressed ? 0.37 : state.hovered ? 0.29 : 0.25);
}

/** The button's label: the secondary colour, darkened or lightened where its tint would leave it below 4.5:1. */
export function developerButtonText(secondary: Colour, pageBackground: Colour, state: ButtonState): Colour {
  // Has to follow the same tint and state as the button's fill, or the contrast is judged against
  // a colour that isn't on screen. The page colour is laid over white first, so a translucent one
  // still gives an opaque backdrop, and the tint goes on top. With ordinary alpha blending, a
  // secondary channel of 0 over a page channel of 255 comes to about 191 at rest and 161 while
  // pressed.
  const background = composite(developerButtonTint(secondary, state), composite(pageBackground, white));
  return readableTextColour(secondary, background);
}

/**
 * The overlay is pinned to all four edges of its parent, the area below the app bar, so it never
 * covers the bar. The oversized border radius gives the developer button fully rounded ends at any
 * height, including when larger text makes it taller.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', backgroundColor: 'transparent' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  content: { flexGrow: 1, alignItems: 'center' },
  centredLine: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  developerButton: {
    paddingLeft: 40,
    paddingTop: 20,
    paddingRight: 40,
    paddingBottom: 20,
    borderRadius: 9999,
    borderWidth: 1,
    borderStyle: 'solid',
  },
  buttonLabel: { textAlign: 'center' },
  emptyLine: { paddingLeft: 16, paddingRight: 16 },
  privacyChoices: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 24 },
  privacyChoicesLabel: { textDecorationLine: 'underline' },
});
