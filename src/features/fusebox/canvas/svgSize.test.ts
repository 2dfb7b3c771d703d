/*
 * Feeds short SVG texts to the size parser and compares the size or null it returns; the texts
 * need not be well-formed, because they are only searched by pattern.
 */
import { describe, expect, it } from 'vitest';
import { parseSvgSize } from './svgSize';

describe('parseSvgSize', () => {
  // A matching viewBox settles the result, so a zero size there gives null without trying width
  // and height.
  it.each([
    ['a viewBox at the origin', '<svg viewBox="0 0 800 600">', { width: 800, height: 600 }],
    ['a viewBox whose text before the size ends in 0 0', '<svg viewBox="10 0 800 600">', { width: 800, height: 600 }],
    ['spaces around the equals sign and real numbers', '<svg viewBox = "0  0 12.5 7.25">', { width: 12.5, height: 7.25 }],
    ['an offset viewBox falls back to width and height', '<svg viewBox="10 20 800 600" width="640" height="480">', { width: 640, height: 480 }],
    ['width and height of an inner element', '<svg><rect width="120" x="1"/><rect height="80"/></svg>', { width: 120, height: 80 }],
    ['a number that does not parse', '<svg width="1.2.3" height="5">', null],
    ['a width without a height', '<svg width="300">', null],
    ['a zero-sized viewBox', '<svg viewBox="0 0 0 600">', null],
    ['no attribute at all', '<svg></svg>', null],
  ])('%s', (_, text, expected) => {
    expect(parseSvgSize(text)).toEqual(expected);
  });

  // The viewBox is searched for in the whole text before any width, so 10 × 20 wins over 50 × 40.
  it('takes the first viewBox when the root has none but a later element has', () => {
    expect(parseSvgSize('<svg width="50" height="40"><symbol viewBox="0 0 10 20"/></svg>')).toEqual({ width: 10, height: 20 });
  });
});
