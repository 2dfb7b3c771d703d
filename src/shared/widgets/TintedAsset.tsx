import type { CSSProperties } from 'react';

/** A box `size` wide and high filled with `color` wherever the picture at `src` has pixels. */
export function tintedPictureStyle(src: string, size: number, color: string): CSSProperties {
  const mask = `url("${src}")`;
  return {
    width: size,
    height: size,
    flexShrink: 0,
    display: 'block',
    backgroundColor: color,
    maskImage: mask,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
}

/** A picture of the app's assets drawn in one colour: its shape as a mask over the colour. */
export function TintedAsset({ assetPath, size, color }: { assetPath: string; size: number; color: string }) {
  return <span aria-hidden="true" data-asset={assetPath} style={tintedPictureStyle(`${import.meta.env.BASE_URL}${assetPath}`, size, color)} />;
}
