import type { ApiEndpointDefinition } from '../definition.ts';
import { sampleFileUrl } from '../../samples/sampleFile.ts';
import { SOURCE_IMAGE_FILES } from '../../samples/fuseFiles.ts';

/**
 * A model's technical-document pictures by folder. "fuse/sources/101" lists seven: six drawn by the
 * server, one whose file is missing (404), one entry without a name; "x1" and "x2" answer a
 * "success" that is not exactly true; any other folder answers that there is nothing.
 */
export const getSourceImages: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetSourceImages',
  method: 'GET',
  handler: (ctx) => {
    const images = SOURCE_IMAGE_FILES.map((file, i) => ({ url: sampleFileUrl(ctx.origin, file), name: `سند ${i + 1}` }));
    switch (ctx.query.path) {
      case 'fuse/sources/101': {
        const listed: Record<string, string>[] = [...images, { url: sampleFileUrl(ctx.origin, 'fuse/sources/101/missing.png'), name: 'سند گمشده' }];
        delete listed[2]!.name;
        return { success: true, images: listed };
      }
      case 'fuse/sources/x1':
        return { success: 1, images };
      case 'fuse/sources/x2':
        return { success: 'true', images };
      default:
        return { success: false };
    }
  },
};
