import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface CoverPictureProps {
  /** No source: the box alone. */
  readonly source: ImageSourcePropType | undefined;
  /**
   * The box the picture fills, cropped around its centre, on devices; in the browser the picture
   * and its content lie in the box they are drawn in, which must fill it.
   */
  readonly style: StyleProp<ViewStyle>;
  /** Drawn over the picture. */
  readonly children?: ReactNode;
}

/** A picture that covers its box whatever its own size, with content over it (a background picture). */
export declare function CoverPicture(props: CoverPictureProps): ReactNode;
