/**
 * The canvas state that the fuse-box section and the two full-screen pages share: the zoom and
 * pan matrix, and the picture's logical size with the rule that finds it. Each host creates one,
 * subscribes to it and disposes it when it closes; results that arrive later are dropped.
 */
import { StateHolder } from '../../../core/StateHolder';
import { platform } from '../../../platform/platform';
import { ApiClient } from '../../../utils/ApiClient';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { DefaultCacheManager } from '../../../utils/cache/defaultCache';
import type { Fusebox } from '../models/Fusebox';
import { Affine, isSvg, pictureSource, type PictureContext, type PictureSource } from './geometry';
import { decodePictureSize } from './pictureDecoder';
import { isUsableSize, parseSvgSize, type LogicalSize } from './svgSize';

/** The size read of an SVG that is neither stored nor cached gives up after this. */
export const SVG_SIZE_TIMEOUT_MS = 20_000;

export interface CanvasSizeSources {
  /** Pixel size of raster bytes; rejects when they are no picture. */
  readonly decodeSize: (bytes: Uint8Array) => Promise<LogicalSize>;
}

export interface FuseboxCanvasOptions {
  /** The section takes the box's viewbox for every format; the full-screen pages only for SVG. */
  readonly viewboxForEveryFormat: boolean;
  /** Where local picture paths may point, and whether they may be read at all. */
  readonly pictures: PictureContext;
  readonly sources?: CanvasSizeSources;
}

const defaultSources: CanvasSizeSources = { decodeSize: decodePictureSize };

/** Each byte one character, as the size read of a fetched SVG takes it. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

export class FuseboxCanvasMixin {
  /** Counts the changes: every matrix and size change is one. */
  private readonly view = new StateHolder(0);
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  private matrixValue: Affine = Affine.identity;
  private size: LogicalSize | null = null;
  private svgRequested = false;
  private unavailable = false;
  private closed = false;
  private readonly sources: CanvasSizeSources;

  constructor(private readonly options: FuseboxCanvasOptions) {
    this.sources = options.sources ?? defaultSources;
  }

  /** The canvas's zoom and pan. */
  get matrix(): Affine {
    return this.matrixValue;
  }

  readonly setMatrix = (next: Affine): void => {
    if (next === this.matrixValue) return;
    this.matrixValue = next;
    this.changed();
  };

  /** Width and height of the picture's coordinate space, once known. */
  get logicalSize(): LogicalSize | null {
    return this.size;
  }

  /** An SVG size read has started; it is never made twice. */
  get svgSizeLoading(): boolean {
    return this.svgRequested;
  }

  /** The last size read ended without a size (and an SVG's is never tried again). */
  get sizeUnavailable(): boolean {
    return this.unavailable && this.size === null;
  }

  /** The box's viewbox when it has both fields (for SVG pictures only, unless every format takes it), else a size read. */
  start(box: Fusebox): Promise<void> {
    const { viewboxW, viewboxH } = box;
    if (viewboxW !== null && viewboxH !== null && (this.options.viewboxForEveryFormat || isSvg(box.imageUrl))) {
      this.setSize({ width: viewboxW, height: viewboxH });
      return Promise.resolve();
    }
    return this.ensureLogicalSize(box.imageUrl);
  }

  /**
   * Reads the picture's size when it is not known. A raster picture is decoded on every call
   * while its size is missing; an SVG's text is read once. Never fails.
   */
  async ensureLogicalSize(path: string): Promise<void> {
    if (this.size !== null || this.closed) return;
    const source = pictureSource(path, this.options.pictures);
    const svg = isSvg(path);
    if (svg && this.svgRequested) return;
    if (svg) this.svgRequested = true;
    this.unavailable = false;
    const size = await (svg ? this.readSvgSize(source) : this.readRasterSize(source)).catch(() => null);
    if (this.closed) return;
    if (isUsableSize(size)) {
      this.setSize(size);
    } else {
      this.unavailable = true;
      this.changed();
    }
  }

  dispose(): void {
    this.closed = true;
    this.view.dispose();
  }

  private setSize(size: LogicalSize): void {
    this.size = size;
    this.changed();
  }

  private changed(): void {
    if (!this.closed) this.view.set(this.view.value + 1);
  }

  private async readSvgSize(source: PictureSource): Promise<LogicalSize | null> {
    return parseSvgSize(await this.svgText(source));
  }

  private async svgText(source: PictureSource): Promise<string> {
    switch (source.kind) {
      case 'none':
        throw new Error('No picture to read');
      case 'localFile':
        return platform('files').readText(source.directory, source.path);
      case 'url': {
        const cache = FuseboxImageCache.instance;
        const cached = await cache.getFileFromCache(source.url);
        if (cached !== null) return cache.readText(cached);
        const response = await ApiClient.get(source.url, { timeout: SVG_SIZE_TIMEOUT_MS });
        if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
        return latin1(response.bytes);
      }
    }
  }

  private async readRasterSize(source: PictureSource): Promise<LogicalSize> {
    switch (source.kind) {
      case 'none':
        throw new Error('No picture to decode');
      case 'localFile':
        return this.sources.decodeSize(await platform('files').readBytes(source.directory, source.path));
      case 'url': {
        const cache = DefaultCacheManager.instance;
        return this.sources.decodeSize(await cache.readBytes(await cache.getSingleFile(source.url)));
      }
    }
  }
}
