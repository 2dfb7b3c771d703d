/**
 * The offline indicator store: one folder per saved brand, named by its id, with a manifest,
 * under "icons" in the app's private support directory.
 */
import { platform } from '../../../platform/platform';

const ROOT = 'icons';
const MANIFEST = 'manifest.json';

function brandFolder(brandId: number): string {
  return `${ROOT}/${String(brandId)}`;
}

export const OfflineStorage = {
  /** Whether the brand is saved: its folder holds a manifest. */
  brandExists(brandId: number): Promise<boolean> {
    return platform('files').exists('support', `${brandFolder(brandId)}/${MANIFEST}`);
  },
};
