/*
 * Draws the promo that the controller holds over the pages that its configuration lists, as a
 * banner card or as an icon with a title bubble. The overlay subscribes to the controller, picks
 * the shape from the configuration and passes `open` down; opening the promo hides it and then
 * hands its URL to the web page dialog. Both shapes put their title's colour, size and text
 * through shared helpers before drawing it, and start loading their font faces in an effect after
 * rendering.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColour } from '../../config/colours';
import { fontFaceName } from '../../config/fonts';
import type { FontWeight } from '../../config/records';
import { hasFontFace, loadFontFacesInBackground } from '../../platform/fonts/fonts';
import { typefaceStyle } from '../../platform/fonts/typeface';
import { useHolderValue } from '../../state/StateHolder';
import type { GamificationBanner, GamificationIcon } from './gamificationConfig';
import { readablePromoColours } from './promoContrast';
import type { GamificationController } from './GamificationController';
import { scalableText } from '../../platform/accessibility/textScale';
import { edgeInForcedColours } from '../../platform/accessibility/forcedColours';
import { promoTextLimits, readableTextSize, shownText } from './promoCardLimits';
import { ToolbarIcon } from '../../platform/fonts/toolbarIcon';

export interface GamificationOverlayProps {
  readonly routePath: string;
  readonly controller: GamificationController;
  /** Shows a page in the in-app web page dialog. */
  readonly openWebPage: (url: string) => void;
}

/** The style of a typeface by family name and weight; `useTypefaces` starts loading its face. */
export function promoTypeface(family: string, weight: FontWeight) {
  const name = fontFaceName(family, weight);
  // A name without a bundled face is passed as undefined, which leaves the weight alone in the
  // style: Lato at 400 gives 'Lato_400Regular', Lato at 600 gives fontWeight '600'.
  return typefaceStyle(family, weight, hasFontFace(name) ? name : undefined);
}

function useTypefaces(faces: readonly [string, FontWeight][]) {
  // `faces` is a new array at each render, so an effect that depended on it would run every time;
  // the joined names compare by value. Roboto at 700 alone gives 'Roboto_700Bold'. The effect
  // splits the same string, so a face name must not contain a comma.
  const key = faces.map(([f, w]) => fontFaceName(f, w)).join(',');
  useEffect(() => {
    loadFontFacesInBackground(key.split(','), () => {});
  }, [key]);
}

/** The promo over an about page, when the promo on show lists the page. */
export function GamificationOverlay({ routePath, controller, openWebPage }: GamificationOverlayProps) {
  // The hook comes before the early returns, since React needs the same hooks in the same order at
  // each render. The font hooks sit in the two child components for the same reason.
  const state = useHolderValue(controller);
  if (state.kind !== 'visible') return null;
  const { config } = state;
  // The path must equal an entry whole; an empty list shows the promo on no page.
  if (!config.activityPaths.includes(routePath)) return null;
  // Dismissing first takes the promo away before the dialog opens; it stays hidden on the other
  // pages too, until a refresh finds an enabled promo.
  const open = (url: string) => {
    controller.dismiss();
    openWebPage(url);
  };
  // The test of `content.kind` narrows the union to the banner's fields; `type` alone would not
  // tell the compiler. The place is larger than the card, so 'box-none' lets touches beside the
  // card reach what is below.
  if (config.type === 'banner' && config.content.kind === 'banner') {
    return (
      <View style={styles.bannerPlace} pointerEvents="box-none">
        <GamificationBannerCard banner={config.content} onClose={() => controller.dismiss()} onOpen={open} />
      </View>
    );
  }
  if (config.type === 'icon' && config.content.kind === 'icon') {
    return (
      <View style={styles.iconPlace} pointerEvents="box-none">
        <GamificationIconButton icon={config.content} onOpen={open} />
      </View>
    );
  }
  return null;
}

function GamificationBannerCard(props: {
  banner: GamificationBanner;
  onClose: () => void;
  onOpen: (url: string) => void;
}) {
  const b = props.banner;
  const colours = readablePromoColours(b);
  // The three weights match the promoTypeface calls below: title 700, text 400, button 600. A
  // weight changed there must change here too, or this card does not ask for its face.
  useTypefaces([
    [b.titleFonts, 700],
    [b.textFonts, 400],
    [b.textFonts, 600],
  ]);
  const textSize = readableTextSize(b.textSize);
  return (
    <View
      style={[styles.card, edgeInForcedColours, { backgroundColor: cssColour(b.themeColor) }]}
      testID="promo-banner"
      role="region"
      accessibilityLabel="Promotion"
    >
      <View style={styles.titleRow}>
        <Text
          numberOfLines={promoTextLimits.title.lines}
          style={[
            styles.grow,
            promoTypeface(b.titleFonts, 700),
            scalableText({ fontSize: readableTextSize(b.titleSize), color: cssColour(colours.title) }),
          ]}
        >
          {shownText(b.title, promoTextLimits.title.chars)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close promotion"
          onPress={props.onClose}
          hitSlop={8}
          style={styles.close}
        >
          <ToolbarIcon name="close" size={24} color={cssColour(colours.title)} />
        </Pressable>
      </View>
      <Text
        numberOfLines={promoTextLimits.text.lines}
        style={[
          styles.shrink,
          promoTypeface(b.textFonts, 400),
          scalableText({ fontSize: textSize, color: cssColour(colours.text) }),
        ]}
      >
        {shownText(b.text, promoTextLimits.text.chars)}
      </Text>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onOpen(b.url)}
          style={[styles.promoButton, edgeInForcedColours, { backgroundColor: cssColour(b.buttonColor) }]}
        >
          <Text
            numberOfLines={promoTextLimits.buttonText.lines}
            style={[
              promoTypeface(b.textFonts, 600),
              scalableText({
                fontSize: textSize,
                color: cssColour(colours.buttonText),
                textAlign: 'center',
              }),
            ]}
          >
            {shownText(b.buttonText, promoTextLimits.buttonText.chars)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function GamificationIconButton(props: { icon: GamificationIcon; onOpen: (url: string) => void }) {
  const i = props.icon;
  useTypefaces([[i.titleFonts, 700]]);
  // The icon stands on the side named by `location`, with the bubble on the other side. For
  // 'right' the row is bubble, gap, icon; the reversed bubble row puts the pointer on the bubble's
  // right edge, and its left border makes it point right.
  const right = i.location === 'right';
  const iconView = (
    <Pressable
      key="icon"
      accessibilityRole="button"
      accessibilityLabel={i.title}
      onPress={() => props.onOpen(i.url)}
      style={[styles.iconCircle, edgeInForcedColours, { backgroundColor: cssColour(i.themeColor) }]}
      testID="promo-icon"
    >
      <View
        style={[
          styles.iconSquare,
          { backgroundColor: cssColour(i.themeColor), borderColor: cssColour(i.iconColor) },
        ]}
      >
        <Image
          source={{ uri: i.imageUrl }}
          style={[styles.iconImage, { tintColor: cssColour(i.iconColor) }]}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
  // 'none' leaves the icon as the part that opens the page: a touch on the bubble goes to what
  // lies below.
  const bubble = (
    <View key="bubble" style={[styles.bubbleRow, right ? styles.reverse : null]} pointerEvents="none">
      {/* The pointer sits in the middle of the side that faces the icon. */}
      <View style={[styles.pointer, right ? styles.pointerRight : styles.pointerLeft]} />
      <View style={styles.bubble}>
        <Text
          numberOfLines={promoTextLimits.title.lines}
          style={[
            promoTypeface(i.titleFonts, 700),
            scalableText({
              fontSize: readableTextSize(i.titleSize),
              color: cssColour(readablePromoColours(i).title),
            }),
          ]}
        >
          {shownText(i.title, promoTextLimits.title.chars)}
        </Text>
      </View>
    </View>
  );
  const gap = <View key="gap" style={{ width: 8 }} />;
  // The row is given as an array so that its order can change; React tells the parts apart by the
  // keys set above.
  return <View style={styles.iconRow}>{right ? [bubble, gap, iconView] : [iconView, gap, bubble]}</View>;
}

/**
 * The pointer is a box of no size whose borders form a triangle: transparent borders of 8 above
 * and below make it 16 high, and the one white border of 10 makes it 10 wide. The circle's radius
 * of 42 is half its 84, so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  // Down to near the page's bottom, so that the card can be kept within the page.
  bannerPlace: { position: 'absolute', top: 100, bottom: 16, left: 0, right: 0, alignItems: 'center' },
  iconPlace: { position: 'absolute', bottom: 60, left: 0, right: 0 },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 12,
    padding: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
    maxHeight: '100%',
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, flexShrink: 0 },
  // No minimum width: a long word is broken rather than pushing the close button away.
  grow: { flex: 1, minWidth: 0 },
  close: { flexShrink: 0 },
  // Where the card is taller than the page, its text gives way first.
  shrink: { flexShrink: 1, minHeight: 0 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, flexShrink: 0 },
  promoButton: { borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, flexShrink: 1, minWidth: 0 },
  iconRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  iconCircle: {
    flexShrink: 0,
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconSquare: {
    width: 75,
    height: 75,
    borderRadius: 16,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: 56, height: 56 },
  // The bubble narrows, and its title wraps, before the icon leaves the screen.
  bubbleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  reverse: { flexDirection: 'row-reverse' },
  bubble: {
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  pointer: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  pointerLeft: { borderRightWidth: 10, borderRightColor: '#ffffff' },
  pointerRight: { borderLeftWidth: 10, borderLeftColor: '#ffffff' },
});
