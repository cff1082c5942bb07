import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { cssColour } from '../../config/colours';
import type { Colour } from '../../config/records';
import { ToolbarIcon, type ToolbarGlyph } from '../../platform/fonts/toolbarIcon';
import { roundControl } from '../../shell/roundControl';

type PressProps = Pick<
  ComponentProps<typeof TouchableRipple>,
  | 'onPress'
  | 'onLongPress'
  | 'onPressOut'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'accessibilityLabel'
  | 'accessibilityHint'
>;

export interface ToolbarButtonProps extends PressProps {
  readonly glyph: ToolbarGlyph;
  readonly colour: Colour;
  /** The button's box (the toolkit's is 40 × 40 with a margin of 6). */
  readonly style?: StyleProp<ViewStyle>;
  readonly glyphStyle?: StyleProp<ViewStyle>;
  readonly glyphTestID?: string;
  /** The language of its name, where it is not the page's. */
  readonly lang?: string;
}

/**
 * The toolkit's icon button as the app bar uses it (round, its glyph's colour, a centred ripple of
 * that colour), drawn without the toolkit's surface: in the browser that is an animated view,
 * costly in every push's first frame, and the bar never animates it.
 */
export function ToolbarButton({
  glyph,
  colour,
  style,
  glyphStyle,
  glyphTestID,
  lang,
  ...press
}: ToolbarButtonProps) {
  return (
    <View style={[styles.container, style]} testID="icon-button-container">
      <TouchableRipple
        borderless
        centered
        rippleColor={rippleColour(colour)}
        accessibilityRole="button"
        style={[styles.touchable, roundControl]}
        testID="icon-button"
        hitSlop={hitSlop}
        {...(lang === undefined ? null : ({ lang } as object))}
        {...press}
      >
        <ToolbarIcon
          name={glyph}
          size={24}
          color={cssColour(colour)}
          style={glyphStyle}
          testID={glyphTestID}
        />
      </TouchableRipple>
    </View>
  );
}

// A finger's reach beyond the button, as the toolkit's icon button gives it.
const hitSlop = TouchableRipple.supported
  ? { top: 10, left: 10, bottom: 10, right: 10 }
  : { top: 6, left: 6, bottom: 6, right: 6 };

// The glyph's colour at 12 %, as the toolkit's icon button makes its ripple.
function rippleColour(argb: Colour): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, 0.12)`;
}

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
    margin: 6,
    width: 40,
    height: 40,
    borderRadius: 20,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
