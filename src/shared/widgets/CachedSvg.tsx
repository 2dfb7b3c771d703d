/*
 * Chooses between two small components, one per source, which both hand their picture state to the
 * same frame. The split lets each call its own hook unconditionally, as React requires.
 */
import type { FileCache } from '../../utils/cache/FileCache';
import { DefaultCacheManager } from '../../utils/cache/defaultCache';
import { CachedPictureFrame, type PictureFrameProps } from './CachedPictureFrame';
import { useCachedPicture, useSvgBytes } from './useCachedPicture';

interface CommonProps extends PictureFrameProps {
  cache?: FileCache;
}

/**
 * The `never` keys make it a type error to give both sources or neither.
 */
export type CachedSvgProps = CommonProps & ({ url: string; bytes?: never } | { bytes: Uint8Array; url?: never });

/** An SVG from the server or from bytes at hand, drawn as a picture so its script never runs. */
export function CachedSvg(props: CachedSvgProps) {
  // Compared with undefined, so an empty array still counts as bytes.
  return props.bytes !== undefined ? <SvgFromBytes {...props} bytes={props.bytes} /> : <SvgFromUrl {...props} url={props.url} />;
}

function SvgFromUrl({ url, cache, ...frame }: CommonProps & { url: string }) {
  const state = useCachedPicture(cache ?? DefaultCacheManager.instance, url, true);
  return <CachedPictureFrame state={state} {...frame} />;
}

/**
 * `cache` is taken out only to keep it from the frame's props.
 */
function SvgFromBytes({ bytes, cache: _cache, ...frame }: CommonProps & { bytes: Uint8Array }) {
  const state = useSvgBytes(bytes);
  return <CachedPictureFrame state={state} {...frame} />;
}
