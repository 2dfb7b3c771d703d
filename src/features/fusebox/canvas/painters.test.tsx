/*
 * Renders the halo, the leader line and the rating badge, and reads the resulting elements and
 * inline styles. The painter tests also rerender with changed props: a prop that does not trigger
 * a repaint leaves the old drawing in place, and its new value shows only once another change
 * causes one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AmpBadge } from '../widgets/AmpBadge';
import { FuseHaloPainter, type FuseHaloPainterProps } from './FuseHaloPainter';
import { LeaderLinePainter } from './LeaderLinePainter';

afterEach(cleanup);

const halo: FuseHaloPainterProps = { rrect: { width: 40, height: 20, radius: 4 }, glowSpread: 5, baseWidth: 5, coreWidth: 1.2, glowStrength: 0.5, coreColor: '#FFFFFFBF' };

describe('FuseHaloPainter', () => {
  it('strokes the box four times, spilling outside it and taking no taps', () => {
    const { container } = render(<FuseHaloPainter {...halo} />);
    const svg = container.querySelector('svg')!;
    // An SVG element clips at its box unless overflow is visible, and without pointer-events none
    // it would catch taps meant for what lies beneath.
    expect([svg.style.overflow, svg.style.pointerEvents]).toEqual(['visible', 'none']);
    const strokes = [...svg.querySelectorAll('rect')].map((r) => [r.getAttribute('stroke-width'), r.getAttribute('stroke'), r.getAttribute('stroke-opacity')]);
    // Later SVG elements paint over earlier ones, so the order matters: the thin core ends up on
    // top of the three wider, fainter strokes. It has no stroke-opacity because its colour already
    // carries alpha in the last two digits.
    expect(strokes).toEqual([
      ['15', '#FFFFFF', '0.06'],
      ['10', '#FFFFFF', '0.11'],
      ['6.75', '#FFFFFF', '0.18'],
      ['1.2', '#FFFFFFBF', null],
    ]);
  });

  it('repaints for a new strength or core colour, not for a new glow colour', () => {
    const { container, rerender } = render(<FuseHaloPainter {...halo} />);
    const firstStroke = () => container.querySelector('rect')!.getAttribute('stroke');
    rerender(<FuseHaloPainter {...halo} glowColor="#00FF00" />);
    expect(firstStroke()).toBe('#FFFFFF');
    // The strength changes while the glow colour stays green, so this repaint is what brings the
    // green in.
    rerender(<FuseHaloPainter {...halo} glowColor="#00FF00" glowStrength={0.6} />);
    expect(firstStroke()).toBe('#00FF00');
  });
});

describe('LeaderLinePainter', () => {
  it('draws the line over the whole canvas and repaints only when an end moves', () => {
    const { container, rerender } = render(<LeaderLinePainter from={{ x: 0, y: 0 }} to={{ x: 30, y: 40 }} />);
    const svg = container.querySelector('svg')!;
    expect([svg.style.overflow, svg.style.pointerEvents]).toEqual(['visible', 'none']);
    expect([svg.querySelectorAll('line').length, svg.querySelectorAll('circle').length]).toEqual([2, 2]);
    rerender(<LeaderLinePainter from={{ x: 0, y: 0 }} to={{ x: 30, y: 40 }} color="#00FF00" />);
    expect(svg.querySelectorAll('line')[1]!.getAttribute('stroke')).toBe('#FFFFFF');
    // The ends are now about 7 apart instead of 50: both line elements disappear, the circles
    // stay, and the moved end lets the waiting colour through.
    rerender(<LeaderLinePainter from={{ x: 0, y: 0 }} to={{ x: 5, y: 5 }} color="#00FF00" />);
    expect([svg.querySelectorAll('line').length, svg.querySelectorAll('circle')[1]!.getAttribute('fill')]).toEqual([0, '#00FF00']);
  });
});

describe('AmpBadge', () => {
  // Zero, null and a negative rating all count as no rating, and the box keeps the 52 width the
  // filled chip has.
  it.each([0, null, -5])('renders an empty 52 × 28 box for amp %j', (amp) => {
    const { container } = render(<AmpBadge amp={amp} fuseType={null} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.textContent]).toEqual(['52px', '28px', '']);
  });

  it('writes the rating on its colour, black on yellow', () => {
    const { container } = render(<AmpBadge amp={20} fuseType={null} />);
    const chip = container.firstElementChild as HTMLElement;
    // The style object reports colours in rgb form.
    expect([chip.textContent, chip.style.background, chip.style.color, chip.style.width]).toEqual(['20A', 'rgb(253, 216, 53)', 'rgb(0, 0, 0)', '52px']);
  });
});
