import type { LogicalSize } from './svgSize';

/** The pixel size of raster picture bytes, decoded by the browser; rejects for bytes it cannot draw. */
export async function decodePictureSize(bytes: Uint8Array): Promise<LogicalSize> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
