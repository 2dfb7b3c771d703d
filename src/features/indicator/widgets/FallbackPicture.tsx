/** The app's own picture, shown where a lamp picture or a brand logo is missing. */
export const FALLBACK_PICTURE = 'images/icon_start.png';

export function FallbackPicture({ size }: { size: number }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${FALLBACK_PICTURE}`}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-fallback-picture={size}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
