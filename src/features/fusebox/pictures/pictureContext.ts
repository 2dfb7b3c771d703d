import { createContext, useContext } from 'react';
import type { PictureContext } from '../canvas/geometry';

/** How the views under a fuse-box host may read local picture paths: only offline, inside the store. */
export const FusePictureContext = createContext<PictureContext>({ offline: false, storeImagesDir: '' });

export function usePictureContext(): PictureContext {
  return useContext(FusePictureContext);
}
