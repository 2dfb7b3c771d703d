/**
 * The quick menu's rules, free of the view: where its strip scrolls to frame a tile, when the
 * list's scrolling asks it to hide or show, when a new current box frames a tile, and what each
 * thumbnail draws.
 */
import type { AppDirectory } from '../../../platform/files';
import { isSvg, pictureSource, type PictureContext } from '../canvas/geometry';
import type { FuseMenuItem } from '../models/FuseMenuItem';

export const TILE_WIDTH = 70;
export const TILE_GAP = 12;
/** A tile and the gap after it. */
export const TILE_STEP = TILE_WIDTH + TILE_GAP;
/** The strip's band: this share of the screen height. */
export const STRIP_HEIGHT_SHARE = 0.08;
export const STRIP_SCROLL_MS = 300;
export const STRIP_SLIDE_MS = 300;
/** Only a single list move larger than this counts for the strip's own rule. */
export const PARENT_SCROLL_STEP = 15;
/** The strip never hides itself while the list is this near its top. */
export const HIDE_MIN_OFFSET = 20;

export const DEFAULT_THUMBNAILS = {
  fuse: 'images/icon_general/fuse.png',
  relay: 'images/icon_general/relay.png',
} as const;

/**
 * The strip offset that brings tile `index` to the middle of a strip `viewportWidth` wide, clamped
 * to 0..`maxExtent`; null when the strip cannot scroll at all.
 */
export function scrollToSelectedTarget(index: number, viewportWidth: number, maxExtent: number): number | null {
  if (!(maxExtent > 0)) return null;
  const target = index * TILE_STEP - viewportWidth / 2 + TILE_STEP / 2;
  return Math.min(Math.max(target, 0), maxExtent);
}

/** The strip's memory: the framed tile and the list offset it saw last. */
export class QuickMenuStripState {
  /** -1 until the first reading-line decision or tap. */
  selectedIndex = -1;
  lastParentOffset = 0;

  /**
   * The list moved to `offset`: the visibility the strip asks for, or null. Only a single step
   * larger than 15 counts; the offset is remembered whatever the step.
   */
  onParentScroll(offset: number, isVisible: boolean): boolean | null {
    const delta = offset - this.lastParentOffset;
    let asked: boolean | null = null;
    if (Math.abs(delta) > PARENT_SCROLL_STEP) {
      if (delta > 0 && offset > HIDE_MIN_OFFSET && isVisible) asked = false;
      else if (delta < 0 && !isVisible) asked = true;
    }
    this.lastParentOffset = offset;
    return asked;
  }

  /**
   * The page handed a new current box: frames it when it differs both from the framed tile and
   * from the page's previous current box. Answers whether the strip should scroll to it.
   */
  follow(currentIndex: number, previousCurrentIndex: number): boolean {
    if (currentIndex === this.selectedIndex || currentIndex === previousCurrentIndex) return false;
    this.selectedIndex = currentIndex;
    return true;
  }

  tap(index: number): void {
    this.selectedIndex = index;
  }
}

/** What a tile shows. */
export type Thumbnail =
  | { readonly kind: 'default'; readonly asset: string }
  | { readonly kind: 'networkSvg'; readonly url: string; readonly fallback: string }
  | { readonly kind: 'networkPicture'; readonly url: string; readonly fallback: string }
  | { readonly kind: 'localFile'; readonly directory: AppDirectory; readonly path: string; readonly svg: boolean; readonly fallback: string };

export function defaultThumbnail(item: FuseMenuItem): string {
  return item.kind.toLowerCase() === 'relay' ? DEFAULT_THUMBNAILS.relay : DEFAULT_THUMBNAILS.fuse;
}

/**
 * A tile's thumbnail. Web addresses load from the network (an SVG from the viewer's picture cache
 * when it holds one); a local path is drawn only on an offline host, inside the store's folder;
 * an empty or unusable path shows the default picture.
 */
export function thumbnailFor(item: FuseMenuItem, context: PictureContext): Thumbnail {
  const fallback = defaultThumbnail(item);
  const source = pictureSource(item.imageUrl, context);
  const svg = isSvg(item.imageUrl.trim());
  switch (source.kind) {
    case 'none':
      return { kind: 'default', asset: fallback };
    case 'localFile':
      return { kind: 'localFile', directory: source.directory, path: source.path, svg, fallback };
    case 'url':
      return svg ? { kind: 'networkSvg', url: source.url, fallback } : { kind: 'networkPicture', url: source.url, fallback };
  }
}
