/** The named caches of the catalogues; each folder is measured and cleared by the storage sheet. */
import { namedCacheClass } from './namedCaches';

/** Fuse-box pictures of the lists and the viewer, fuse-box SVGs and brand logos. */
export class FuseboxImageCache extends namedCacheClass('fuseboxImage') {}

/** Lamp icons of the fuse-box sections and the indicator brand logos. */
export class IndicatorIconCache extends namedCacheClass('indicatorIcon') {}

export class CircuitBrandLogoCache extends namedCacheClass('circuitBrandLogo') {}

/** Indicator lamp SVGs, keyed by their URL. */
export class SvgCache extends namedCacheClass('svg') {}

export class CircuitPdfCache extends namedCacheClass('circuitPdf') {}
