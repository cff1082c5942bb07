import type { ImageSourcePropType } from 'react-native';
import { PixelRatio } from 'react-native';
// @ts-expect-error -- react-native-web's asset registry is not part of its typed surface
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import type { CoverPictureProps } from './coverPicture';

// One <img> that the browser crops itself, laid over the box it is drawn in (every view is a
// positioned box): the views' picture is three elements and a box of its own, with load states,
// renders again as it loads and measures its box after every layout, which a tile never needs.
export function CoverPicture({ source, children }: CoverPictureProps) {
  const uri = pictureUri(source);
  return (
    <>
      {uri ? <img src={uri} alt="" draggable={false} style={pictureStyle} /> : null}
      {children}
    </>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  // A picture that cannot be loaded shows nothing, as the views' picture does.
  color: 'transparent',
} as const;

// The address of a bundled picture at the scale nearest the screen's, as the views' picture takes it.
function pictureUri(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as
      { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
    if (!asset) return undefined;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best: number, s: number) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return undefined;
  return (source as { uri?: string } | null)?.uri;
}

({ CoverPicture }) satisfies typeof import('./coverPicture');
