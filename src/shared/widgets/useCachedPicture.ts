import { useEffect, useEffectEvent, useState } from 'react';
import type { FileCache } from '../../utils/cache/FileCache';
import type { PictureLease } from '../../utils/cache/PictureMemoryCache';
import { leaseCachedPicture, leaseLoadedBytes, leaseSvgBytes } from './cachedPictureSource';

export type PictureState = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'error' };

const LOADING: PictureState = { status: 'loading' };

/**
 * Holds a picture lease while the view is shown, taking a new one whenever `subject` changes;
 * re-renders once its URL is known or has failed.
 */
function usePictureLease(subject: unknown, lease: () => PictureLease): PictureState {
  const [current, setCurrent] = useState<{ subject: unknown; state: PictureState } | null>(null);
  const take = useEffectEvent(lease);

  useEffect(() => {
    let shown = true;
    const held = take();
    held.source.then(
      (source) => shown && setCurrent({ subject, state: { status: 'ready', src: source.url } }),
      () => shown && setCurrent({ subject, state: { status: 'error' } }),
    );
    return () => {
      shown = false;
      held.release();
    };
  }, [subject]);

  return current !== null && current.subject === subject ? current.state : LOADING;
}

/** The display URL of a picture kept in `cache`. */
export function useCachedPicture(cache: FileCache, url: string, asSvg = false): PictureState {
  const subject = `${cache.config.key}\u0000${asSvg}\u0000${url}`;
  return usePictureLease(subject, () => leaseCachedPicture(cache, url, asSvg));
}

/** The display URL of SVG bytes held by the caller. */
export function useSvgBytes(bytes: Uint8Array): PictureState {
  return usePictureLease(bytes, () => leaseSvgBytes(bytes));
}

/** The display URL of bytes that `load` reads for this view; `subject` names what it loads. */
export function useLoadedPicture(subject: string, load: () => Promise<Uint8Array>, type: string): PictureState {
  return usePictureLease(`${type}\u0000${subject}`, () => leaseLoadedBytes(load, type));
}
