import { useEffect, useState } from 'react';
import { CachedSvg } from '../../../shared/widgets/CachedSvg';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { brandColors } from '../../../themes';
import type { CachedFile } from '../../../utils/cache/FileCache';
import { SvgCache } from '../../../utils/cache/cache_managers';
import { loadSvgFromCacheFirst } from '../services/lampIconLoader';
import { FallbackPicture } from './FallbackPicture';

export type LampFileState = { readonly status: 'loading' } | { readonly status: 'file'; readonly file: CachedFile } | { readonly status: 'none' };

/**
 * The loader's file for a lamp picture, asked when the view is built and again whenever
 * `shownCount` changes (the page was shown again); the last answer stays on screen meanwhile.
 */
export function useLampSvg(url: string, shownCount: number): LampFileState {
  const [state, setState] = useState<{ url: string; value: LampFileState } | null>(null);
  useEffect(() => {
    let shown = true;
    void loadSvgFromCacheFirst(url).then((file) => {
      if (shown) setState({ url, value: file === null ? { status: 'none' } : { status: 'file', file } });
    });
    return () => {
      shown = false;
    };
  }, [url, shownCount]);
  return state !== null && state.url === url ? state.value : { status: 'loading' };
}

/**
 * A lamp picture: a small red spinner while the loader works, the SVG drawn at `size` from the
 * file's bytes (as a picture, so nothing in it runs), the app's picture at `fallbackSize` when
 * there is no file or the bytes do not decode, and at `size` when the file cannot be read.
 */
export function LampSvg({ url, size, fallbackSize, shownCount = 0 }: { url: string; size: number; fallbackSize: number; shownCount?: number }) {
  const state = useLampSvg(url, shownCount);
  if (state.status === 'loading') return <LampSpinner />;
  if (state.status === 'none') return <FallbackPicture size={fallbackSize} />;
  return <SvgFromFile file={state.file} size={size} fallbackSize={fallbackSize} />;
}

function LampSpinner() {
  return (
    <span data-lamp-loading="" style={{ display: 'flex' }}>
      <CircularProgress size={20} color={brandColors.red} />
    </span>
  );
}

function SvgFromFile({ file, size, fallbackSize }: { file: CachedFile; size: number; fallbackSize: number }) {
  const [bytes, setBytes] = useState<{ file: CachedFile; value: Uint8Array | null } | null>(null);
  useEffect(() => {
    let shown = true;
    SvgCache.instance.readBytes(file).then(
      (value) => shown && setBytes({ file, value }),
      () => shown && setBytes({ file, value: null }),
    );
    return () => {
      shown = false;
    };
  }, [file]);
  if (bytes === null || bytes.file !== file) return <LampSpinner />;
  if (bytes.value === null) return <FallbackPicture size={size} />;
  return (
    <CachedSvg
      bytes={bytes.value}
      alt=""
      style={{ width: size, height: size }}
      placeholder={<LampSpinner />}
      error={<FallbackPicture size={fallbackSize} />}
    />
  );
}
