/*
 * Draws the picture as a background image cropped to cover the styled box, with the children on
 * top.
 */
import { ImageBackground, StyleSheet } from 'react-native';
import type { CoverPictureProps } from './coverPicture';

export function CoverPicture({ source, style, children }: CoverPictureProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={styles.image}>
      {children}
    </ImageBackground>
  );
}

/**
 * Sizes the inner image by its box.
 */
const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });

({ CoverPicture }) satisfies typeof import('./coverPicture');
