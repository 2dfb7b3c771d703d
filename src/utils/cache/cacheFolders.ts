/** Folders of the temporary directory that the storage sheet measures and clears. */
export const FUSEBOX_IMAGE_FOLDER = 'fusebox_image_cache';
export const INDICATOR_ICON_FOLDER = 'indicator_icon_cache';
export const CIRCUIT_BRAND_LOGO_FOLDER = 'circuit_brand_logo_cache';
export const CIRCUIT_PDF_FOLDER = 'circuit_pdf_cache';
export const SVG_ICON_FOLDER = 'svg_icons_cache';
export const DEFAULT_PICTURE_FOLDER = 'libCachedImageData';

/** Where older builds kept the default picture cache: measured and deleted, never created. */
export const LEGACY_PICTURE_FOLDERS: readonly string[] = ['cache/libCachedImageData', 'Library/Caches/libCachedImageData'];

export const MEASURED_FOLDERS: readonly string[] = [
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  CIRCUIT_BRAND_LOGO_FOLDER,
  CIRCUIT_PDF_FOLDER,
  SVG_ICON_FOLDER,
  DEFAULT_PICTURE_FOLDER,
  ...LEGACY_PICTURE_FOLDERS,
];

/** Every measured folder is cleared by a full clearing, in the same order. */
export const ALL_CLEARED_FOLDERS = MEASURED_FOLDERS;

/** The picture folders: everything but the PDF files. */
export const PICTURE_FOLDERS = MEASURED_FOLDERS.filter((folder) => folder !== CIRCUIT_PDF_FOLDER);
