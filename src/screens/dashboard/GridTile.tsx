import { memo, useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { cssColour } from '../../config/colours';
import type { GridItem } from '../../config/records';
import { imageAsset } from '../../config/imageAssets';
import { textStyle } from '../../config/textStyles';
import { scalableText } from '../../platform/accessibility/textScale';
import { CoverPicture } from '../../platform/layout/coverPicture';

export const captionBandMinHeight = 67;

/** What a screen reader adds to a link card's name: where its page opens. */
const opensOutsideNote = { web: 'Opens in a new window', device: 'Opens in the browser' };

export interface GridTileProps {
  readonly item: GridItem;
  readonly onTap: (item: GridItem) => void;
  /** Told the height the tile needs for its whole caption, margins included. */
  readonly onNeededHeight?: (item: GridItem, height: number) => void;
}

/** One tile: a bordered card with its picture, a caption band at the bottom and a ripple on tap. */
export const GridTile = memo(function GridTile({ item, onTap, onNeededHeight }: GridTileProps) {
  const { margin, shape } = item;
  const source = imageAsset(item.image.path);
  // A link card opens its page outside the app, which a screen reader says after the tile's name.
  const noteId = useId();
  const opensOutside = item.kind === 'linkCard';
  return (
    <View
      style={[
        styles.card,
        {
          left: margin.left,
          top: margin.top,
          right: margin.right,
          bottom: margin.bottom,
          borderRadius: shape.cornerRadius,
          backgroundColor: cssColour(item.backgroundColor),
        },
      ]}
    >
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityHint={opensOutside && Platform.OS !== 'web' ? opensOutsideNote.device : undefined}
        aria-describedby={opensOutside && Platform.OS === 'web' ? noteId : undefined}
        onPress={() => onTap(item)}
        // The card's corners, so that the focus ring follows them.
        style={[styles.fill, { borderRadius: shape.cornerRadius }]}
        borderless={false}
      >
        <CoverPicture source={source} style={styles.fill}>
          <View
            style={[styles.band, { backgroundColor: cssColour(item.captionBandColor) }]}
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              // No height: the page is covered by another one, and its tiles keep what they need.
              if (height > 0) onNeededHeight?.(item, height + margin.top + margin.bottom);
            }}
          >
            <Text style={scalableText(textStyle(item.titleStyle))}>{item.title}</Text>
          </View>
        </CoverPicture>
      </TouchableRipple>
      {opensOutside && Platform.OS === 'web' ? (
        <Text nativeID={noteId} style={styles.note}>
          {opensOutsideNote.web}
        </Text>
      ) : null}
      {/* The shape's border is drawn in front of the picture. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.cornerRadius,
            borderWidth: shape.borderWidth,
            borderColor: cssColour(shape.borderColor),
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: captionBandMinHeight,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    // 15 below the title's gap of 2.5.
    paddingBottom: 17.5,
  },
  // Read only as the tile's description: a description may name an element that is not shown.
  note: { display: 'none' },
});
