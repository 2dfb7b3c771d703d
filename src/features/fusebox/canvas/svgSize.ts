/**
 * The logical size of an SVG picture read from its text. The text is only searched, never
 * parsed or drawn: the picture itself is drawn through `<img>` elsewhere.
 */
export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** Only the last two numbers count, and what stands before them must end in "0 0 ". */
const VIEW_BOX = /viewBox\s*=\s*"[^"]*0\s+0\s+([\d.]+)\s+([\d.]+)"/;
const WIDTH = /width\s*=\s*"([\d.]+)/;
const HEIGHT = /height\s*=\s*"([\d.]+)/;

/** A width and height that can lay out a canvas: finite and above zero. */
export function isUsableSize(size: LogicalSize | null | undefined): size is LogicalSize {
  return size != null && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;
}

function sizeOf(width: string | undefined, height: string | undefined): LogicalSize | null {
  if (width === undefined || height === undefined) return null;
  const size = { width: Number(width), height: Number(height) };
  return isUsableSize(size) ? size : null;
}

/**
 * The root's viewBox when it starts at the origin, else the first width and height attributes
 * of the text, wherever they stand; null when neither gives two usable numbers.
 */
export function parseSvgSize(text: string): LogicalSize | null {
  const box = VIEW_BOX.exec(text);
  if (box) return sizeOf(box[1], box[2]);
  return sizeOf(WIDTH.exec(text)?.[1], HEIGHT.exec(text)?.[1]);
}
