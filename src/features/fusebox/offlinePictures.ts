import type { StoreImagesDir } from './canvas/geometry';

/**
 * The offline store's picture folder: the documents directory's "images", which its records
 * name "/images/<file>". The only place local picture paths may point to.
 */
export const OFFLINE_PICTURES: StoreImagesDir = { localPath: '/images', directory: 'documents', folder: 'images' };
