import type { CSSProperties } from 'react';

/** A picture of the app's assets drawn in one colour: its shape as a mask over the colour. */
export function TintedAsset({ assetPath, size, color }: { assetPath: string; size: number; color: string }) {
  const mask = `url("${import.meta.env.BASE_URL}${assetPath}")`;
  const style: CSSProperties = {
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
  return <span aria-hidden="true" data-asset={assetPath} style={style} />;
}
