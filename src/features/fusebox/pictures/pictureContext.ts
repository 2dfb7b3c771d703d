import { createContext, useContext } from 'react';
import type { PictureContext } from '../canvas/geometry';
import { OFFLINE_PICTURES } from '../offlinePictures';

/** How the views under a fuse-box host may read local picture paths: only offline, inside the store. */
export const FusePictureContext = createContext<PictureContext>({ offline: false, storeImagesDir: OFFLINE_PICTURES });

export function usePictureContext(): PictureContext {
  return useContext(FusePictureContext);
}
