/** Folders of the temporary directory that the storage sheet measures and clears. */
export const FUSEBOX_IMAGE_FOLDER = 'fusebox_image_cache';
export const INDICATOR_ICON_FOLDER = 'indicator_icon_cache';
export const CIRCUIT_BRAND_LOGO_FOLDER = 'circuit_brand_logo_cache';
export const CIRCUIT_PDF_FOLDER = 'circuit_pdf_cache';
export const SVG_ICON_FOLDER = 'svg_icons_cache';
export const DEFAULT_PICTURE_FOLDER = 'libCachedImageData';

/** Where older builds kept the default picture cache: measured and deleted, never created. */
export const LEGACY_PICTURE_FOLDERS = ['cache/libCachedImageData', 'Library/Caches/libCachedImageData'];

export const MEASURED_FOLDERS = [
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  CIRCUIT_BRAND_LOGO_FOLDER,
  CIRCUIT_PDF_FOLDER,
  SVG_ICON_FOLDER,
  DEFAULT_PICTURE_FOLDER,
  ...LEGACY_PICTURE_FOLDERS,
];

export const PICTURE_FOLDERS = [
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  CIRCUIT_BRAND_LOGO_FOLDER,
  SVG_ICON_FOLDER,
  DEFAULT_PICTURE_FOLDER,
  ...LEGACY_PICTURE_FOLDERS,
];

export const ALL_CLEARED_FOLDERS = [
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  CIRCUIT_BRAND_LOGO_FOLDER,
  CIRCUIT_PDF_FOLDER,
  SVG_ICON_FOLDER,
  DEFAULT_PICTURE_FOLDER,
  ...LEGACY_PICTURE_FOLDERS,
];
