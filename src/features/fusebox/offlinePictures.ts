import type { StoreImagesDir } from './canvas/geometry';

/** The offline store's picture folder: the only place local picture paths may point to. */
export const OFFLINE_PICTURES: StoreImagesDir = { localPath: '/documents/images', directory: 'documents', folder: 'images' };
