/*
 * Checks the scroll controller without a browser layout: fake elements supply sizes and positions,
 * and frames are drawn by hand at chosen times, so positions during a move can be computed
 * exactly. A test starts a move, draws its frames and only then awaits it; awaiting earlier would
 * hang, as no frame comes by itself.
 */
import { describe, expect, it } from 'vitest';
import { curveFunction, curves } from '../../themes/motion';
import { fakeListElement, fakeRtlStrip, ManualFrames } from '../../testing/fakeScrollList';
import { ListScrollController } from './ListScrollController';

function setUp(viewport = 600, contentHeight = 3000) {
  const frames = new ManualFrames();
  const controller = new ListScrollController(frames);
  const list = fakeListElement(viewport, contentHeight);
  controller.attach(list.asElement);
  return { frames, controller, list };
}

describe('ListScrollController', () => {
  it('moves along the curve over the duration and settles at the target', async () => {
    const { frames, controller, list } = setUp();
    let settled = false;
    const move = controller.animateTo(1000, 600, curves.easeInOutCubic).then(() => (settled = true));
    frames.draw(5_000); // the first frame starts the clock
    expect(list.scrollTop).toBe(0);
    frames.draw(5_150);
    // 150 ms of the 600 have passed since the first frame at 5000, so the curve is read at 0.25.
    expect(list.scrollTop).toBeCloseTo(1000 * curveFunction(curves.easeInOutCubic)(0.25), 6);
    frames.draw(5_300);
    expect(list.scrollTop).toBeCloseTo(1000 * curveFunction(curves.easeInOutCubic)(0.5), 6);
    frames.draw(5_600);
    await move;
    expect(settled).toBe(true);
    expect(list.scrollTop).toBe(1000);
  });

  it('clamps targets to the extent and settles a cut-short move where it stands', async () => {
    const { frames, controller, list } = setUp(600, 1000);
    // Content of 1000 in a viewport of 600 leaves 400, which is also where the target of 5000 is
    // cut.
    expect(controller.maxExtent).toBe(400);
    const first = controller.animateTo(5000, 300, curves.easeInOut);
    frames.draw(0);
    frames.draw(150);
    const midway = list.scrollTop;
    // The touch cancels the pending frame and resolves the promise, so the frame drawn at 300
    // moves nothing.
    list.dispatch('touchstart');
    await first;
    frames.draw(300);
    expect(list.scrollTop).toBe(midway);

    const second = controller.animateTo(-50, 300, curves.easeInOut);
    frames.draw(1000);
    frames.draw(1300);
    await second;
    expect(list.scrollTop).toBe(0);
  });

  it.each([
    { alignment: 0, top: 1200, height: 300, target: 1200 },
    { alignment: 0.22, top: 1200, height: 300, target: 1200 - 0.22 * (600 - 300) },
    // near the end the target stops at the extent (3000 − 600)
    { alignment: 0, top: 2800, height: 200, target: 2400 },
    { alignment: 0.22, top: 10, height: 100, target: 0 },
  ])('ensureVisible at $alignment brings an item at $top to $target', async ({ alignment, top, height, target }) => {
    const { frames, controller, list } = setUp();
    // Starting scrolled shows that the current offset is added back: an item at 1200 in the
    // content stands 900 below the list's top.
    list.scrollTop = 300;
    const move = controller.ensureVisible(list.itemAt(top, height), alignment, 550, curves.easeInOutCubic);
    frames.draw(0);
    frames.draw(550);
    await move;
    expect(list.scrollTop).toBeCloseTo(target, 6);
  });

  it('tells its listeners of scrolls until it lets the element go', async () => {
    const { frames, controller, list } = setUp();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    list.scrollTop = 40;
    list.dispatch('scroll');
    const move = controller.animateTo(500, 100, curves.easeInOut);
    // Detaching settles the move although no frame was drawn; otherwise the next line would never
    // finish.
    controller.detach();
    await move;
    list.scrollTop = 80;
    list.dispatch('scroll');
    frames.draw(0);
    expect(seen).toEqual([40]);
    expect(controller.hasClients).toBe(false);
    await expect(controller.animateTo(100, 100, curves.easeInOut)).resolves.toBeUndefined();
  });

  it('counts a right-to-left strip from its right edge', async () => {
    const frames = new ManualFrames();
    const controller = new ListScrollController(frames, 'horizontalRtl');
    const strip = fakeRtlStrip(360, 800);
    controller.attach(strip.asElement);
    expect([controller.viewport, controller.maxExtent]).toEqual([360, 440]);
    const move = controller.animateTo(1000, 300, curves.easeInOutCubic);
    frames.draw(0);
    frames.draw(300);
    await move;
    // The target of 1000 is clamped to 800 − 360 = 440 and written negated, while `offset` reads
    // it back as positive.
    expect(strip.scrollLeft).toBe(-440);
    expect(controller.offset).toBe(440);
  });
});
