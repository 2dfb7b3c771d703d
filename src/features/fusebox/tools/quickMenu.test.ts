/*
 * Checks the quick menu's rules without a view: the scroll target that centres a tile, the strip's
 * requests to hide or show, the framed tile, and the thumbnail choice. The strip tests send a run
 * of calls to one QuickMenuStripState, and each answer depends on the offset or index the earlier
 * calls left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { QuickMenuStripState, scrollToSelectedTarget, thumbnailFor } from './quickMenu';

describe('scrollToSelectedTarget', () => {
  // Unclamped, tile 0 would go to 0 − 180 + 41 = −139 and tile 9 to 738 − 180 + 41 = 599.
  it.each([
    // tile 3 of a long strip 360 wide: 3 × 82 − 180 + 41
    [3, 360, 1000, 107],
    // near the start: clamped to 0
    [0, 360, 1000, 0],
    // past the end: clamped to the extent
    [9, 360, 200, 200],
  ])('tile %i in a strip %i wide with extent %i goes to %i', (index, width, extent, expected) => {
    expect(scrollToSelectedTarget(index, width, extent)).toBe(expected);
  });

  it('does not move a strip whose tiles all fit', () => {
    // Null means no scrolling at all, which differs from 0, a scroll to the start.
    expect(scrollToSelectedTarget(3, 360, 0)).toBeNull();
  });
});

describe("the strip's own scroll rule", () => {
  it('never hides through steps of 10, whatever their sum', () => {
    const strip = new QuickMenuStripState();
    const asked = [10, 20, 30, 40, 50, 60].map((offset) => strip.onParentScroll(offset, true));
    expect(asked).toEqual([null, null, null, null, null, null]);
    // Remembering every offset keeps small steps from adding up: if it stayed at 0, the move to 30
    // would count as a step of 30 and ask to hide.
    expect(strip.lastParentOffset).toBe(60);
  });

  it('does not hide near the top, hides further down, shows on the way up', () => {
    const strip = new QuickMenuStripState();
    // The step of 20 is over 15, but the offset must be greater than 20, not equal to it.
    expect(strip.onParentScroll(20, true)).toBeNull();
    expect(strip.onParentScroll(40, true)).toBe(false);
    // already hidden: a further step down asks nothing
    expect(strip.onParentScroll(80, false)).toBeNull();
    // From 80 to 60 is a step of −20; the strip learns that it is hidden only from the argument.
    expect(strip.onParentScroll(60, false)).toBe(true);
    // up while visible asks nothing
    expect(strip.onParentScroll(30, true)).toBeNull();
  });
});

describe("the strip's follow rule", () => {
  it("frames a new current box that differs from the framed tile and the page's previous one", () => {
    const strip = new QuickMenuStripState();
    // Index 0 differs from the initial −1 but equals the page's previous box, and either match is
    // enough to refuse.
    expect(strip.follow(0, 0)).toBe(false);
    expect(strip.selectedIndex).toBe(-1);
    expect(strip.follow(1, 0)).toBe(true);
    expect(strip.selectedIndex).toBe(1);
    // a tap frames at once; the page's index catching up changes nothing
    strip.tap(3);
    expect(strip.follow(3, 1)).toBe(false);
    expect(strip.selectedIndex).toBe(3);
    // the list passing back through 2 moves the frame there
    expect(strip.follow(2, 3)).toBe(true);
    expect(strip.selectedIndex).toBe(2);
  });
});

describe('thumbnailFor', () => {
  const online = { offline: false, storeImagesDir: OFFLINE_PICTURES };
  const offline = { offline: true, storeImagesDir: OFFLINE_PICTURES };
  const item = (imageUrl: string, kind = 'fusebox') => ({ kind, imageUrl, index: 0 });

  it.each([
    ['empty', item(''), online, { kind: 'default', asset: 'images/icon_general/fuse.png' }],
    ['empty relay', item('', 'relay'), online, { kind: 'default', asset: 'images/icon_general/relay.png' }],
    ['network SVG', item('https://x.test/a.SVG'), online, { kind: 'networkSvg', url: 'https://x.test/a.SVG' }],
    ['network raster', item('https://x.test/a.png'), online, { kind: 'networkPicture', url: 'https://x.test/a.png' }],
    [
      'stored SVG offline',
      item('/images/fusebox_501.svg'),
      offline,
      { kind: 'localFile', directory: 'documents', path: 'images/fusebox_501.svg', svg: true },
    ],
    ['stored SVG online', item('/images/fusebox_501.svg'), online, { kind: 'default' }],
    ['a local path outside the store', item('/etc/passwd.svg'), offline, { kind: 'default' }],
    ['no scheme', item('x.test/a.png'), online, { kind: 'default' }],
  ] as const)('%s', (_, menuItem, context, expected) => {
    // Rows leave out the fallback asset, which toMatchObject tolerates.
    expect(thumbnailFor(menuItem, context)).toMatchObject(expected);
  });
});
