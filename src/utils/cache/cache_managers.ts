/** The named caches of the catalogues; each folder is measured and cleared by the storage sheet. */
import { FileCache } from './FileCache';
import {
  CIRCUIT_BRAND_LOGO_FOLDER,
  CIRCUIT_PDF_FOLDER,
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  SVG_ICON_FOLDER,
} from './cacheFolders';

/** Fuse-box pictures of the lists and the viewer, fuse-box SVGs and brand logos. */
export class FuseboxImageCache extends FileCache {
  private static single: FuseboxImageCache | undefined;

  static get instance(): FuseboxImageCache {
    return (FuseboxImageCache.single ??= new FuseboxImageCache());
  }

  private constructor() {
    super({ key: FUSEBOX_IMAGE_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 500 });
  }
}

/** Lamp icons of the fuse-box sections and the indicator brand logos. */
export class IndicatorIconCache extends FileCache {
  private static single: IndicatorIconCache | undefined;

  static get instance(): IndicatorIconCache {
    return (IndicatorIconCache.single ??= new IndicatorIconCache());
  }

  private constructor() {
    super({ key: INDICATOR_ICON_FOLDER, stalePeriodDays: 60, maxNrOfCacheObjects: 1000 });
  }
}

export class CircuitBrandLogoCache extends FileCache {
  private static single: CircuitBrandLogoCache | undefined;

  static get instance(): CircuitBrandLogoCache {
    return (CircuitBrandLogoCache.single ??= new CircuitBrandLogoCache());
  }

  private constructor() {
    super({ key: CIRCUIT_BRAND_LOGO_FOLDER, stalePeriodDays: 60, maxNrOfCacheObjects: 500 });
  }
}

/** Indicator lamp SVGs, keyed by their URL. */
export class SvgCache extends FileCache {
  private static single: SvgCache | undefined;

  static get instance(): SvgCache {
    return (SvgCache.single ??= new SvgCache());
  }

  private constructor() {
    super({ key: SVG_ICON_FOLDER, stalePeriodDays: 365, maxNrOfCacheObjects: 4000 });
  }
}

export class CircuitPdfCache extends FileCache {
  private static single: CircuitPdfCache | undefined;

  static get instance(): CircuitPdfCache {
    return (CircuitPdfCache.single ??= new CircuitPdfCache());
  }

  private constructor() {
    super({ key: CIRCUIT_PDF_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 200 });
  }
}
