/*
 * Opens a half-height sheet over a page through a real navigator and drives it with pointer events
 * on a screen 1000 high. Heights are read from the inline style, and closing from the number of
 * routes left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute, sheetRoute } from '../../routing/Route';
import { setScreenSize } from '../../themes';
import { DraggableSheet } from './DraggableSheet';

let navigator: AppNavigator;
/**
 * Settles when the sheet's route has closed, so tests await it before counting routes.
 */
let closed: Promise<unknown>;

beforeEach(() => {
  setScreenSize(360, 1000);
  // Runs scheduled tasks at once, whatever their delay, so no test waits on a timer.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(pageRoute(() => <p>page</p>));
    closed = navigator.push(
      sheetRoute(
        () => (
          <DraggableSheet initialFraction={0.5} closeOnTap testId="sheet">
            <button type="button">action</button>
            <p>text</p>
          </DraggableSheet>
        ),
        { enableDrag: false },
      ),
    );
  });
});
afterEach(() => cleanup());

const sheet = () => screen.getByTestId('sheet');
/**
 * The page is one route and the sheet the other.
 */
const isOpen = () => navigator.routes.length === 2;

function drag(fromY: number, toY: number) {
  act(() => {
    fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: fromY });
    fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: toY });
    fireEvent.pointerUp(sheet(), { pointerId: 1, clientY: toY });
  });
}

describe('DraggableSheet', () => {
  it('starts at its share of the screen height and follows a drag between its bounds', () => {
    expect(sheet().style.height).toBe('500px');
    // Down by 100 of 1000 takes the share from 0.5 to 0.4; the next drag, up by 500, brings it to
    // 0.9, the default upper bound.
    drag(500, 600);
    expect(sheet().style.height).toBe('400px');
    drag(500, 0);
    expect(sheet().style.height).toBe('900px');
    expect(isOpen()).toBe(true);
  });

  it('closes when dragged below its lower bound', async () => {
    // 160 down leaves 0.34, just under the default lower bound of 0.35.
    drag(500, 660);
    await closed;
    expect(isOpen()).toBe(false);
  });

  it('closes on a tap that no button takes, and not after a drag', async () => {
    // 20 is past the tap slop of 6, so the click that follows counts as the end of a drag.
    drag(500, 520);
    fireEvent.click(screen.getByText('text'));
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByText('action'));
    expect(isOpen()).toBe(true);
    // A new press without movement clears the drag mark, so the next click is a tap again.
    fireEvent.pointerDown(sheet(), { pointerId: 2, clientY: 500 });
    fireEvent.pointerUp(sheet(), { pointerId: 2, clientY: 500 });
    fireEvent.click(screen.getByText('text'));
    await closed;
    expect(isOpen()).toBe(false);
  });
});
