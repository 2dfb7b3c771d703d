/**
 * A page for end-to-end tests that shows one fuse-box section per box of a model, as the view
 * page will, and lets the tests drive each canvas's matrix. Only the end-to-end build has it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { routes } from '../app/routes';
import { useNavigator } from '../routing/routeContext';
import { FuseboxApiService } from '../features/fusebox/services/fuseboxApi';
import type { Fusebox } from '../features/fusebox/models/Fusebox';
import { CanvasProbeContext, type CanvasProbe } from '../features/fusebox/canvas/canvasProbe';
import type { FuseboxCanvasMixin } from '../features/fusebox/canvas/FuseboxCanvasMixin';
import { FuseboxSection, SectionScrollContext, type SectionScroller } from '../features/fusebox/section/FuseboxSection';
import { CircularProgress } from '../shared/widgets/CircularProgress';

export interface SectionsTestOptions {
  model: number;
  highlightedCodes?: string[];
  /** Slot ids to highlight. */
  highlightedSlots?: number[];
  offline?: boolean;
}

/** The canvases on the test page by box id, for the matrix hook. */
export const testCanvases = new Map<number, FuseboxCanvasMixin>();

const SCROLL_MS = 350;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls `list` so that `element` stands at its top, over 350 ms. */
function scrollToTop(list: HTMLElement, element: HTMLElement): Promise<void> {
  const from = list.scrollTop;
  const to = Math.min(
    list.scrollHeight - list.clientHeight,
    from + element.getBoundingClientRect().top - list.getBoundingClientRect().top,
  );
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      list.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export function SectionsTestPage({ options }: { options: SectionsTestOptions }) {
  const navigator = useNavigator();
  const [boxes, setBoxes] = useState<Fusebox[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let shown = true;
    FuseboxApiService.instance.getFuseboxesByModel(options.model).then(
      (loaded) => shown && setBoxes(loaded),
      (error: unknown) => shown && setFailure(String(error)),
    );
    return () => {
      shown = false;
    };
  }, [options.model]);

  const scroller = useMemo<SectionScroller>(
    () => ({ scrollToTop: (element) => (list.current ? scrollToTop(list.current, element) : Promise.resolve()) }),
    [],
  );
  const probe = useMemo<CanvasProbe>(
    () => (boxId, canvas) => {
      testCanvases.set(boxId, canvas);
      return () => {
        if (testCanvases.get(boxId) === canvas) testCanvases.delete(boxId);
      };
    },
    [],
  );
  const codes = useMemo(() => new Set(options.highlightedCodes ?? []), [options.highlightedCodes]);
  const slotIds = options.highlightedSlots;
  const slots = useMemo(
    () => new Set((boxes ?? []).flatMap((box) => box.slots).filter((slot) => slotIds?.includes(slot.id))),
    [boxes, slotIds],
  );

  return (
    <div
      ref={list}
      data-page="test-sections"
      data-loaded={boxes !== null || undefined}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 8px', boxSizing: 'border-box' }}
    >
      {failure !== null && <div data-load-error="">{failure}</div>}
      {boxes === null && failure === null && <CircularProgress />}
      <SectionScrollContext.Provider value={scroller}>
        <CanvasProbeContext.Provider value={probe}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
            {(boxes ?? []).map((box, index) => (
              <FuseboxSection
                key={index}
                fusebox={box}
                onFullscreen={() => void navigator.push(routes.fuseboxFullscreen(box))}
                isOffline={options.offline ?? false}
                highlightedCodes={codes}
                highlightedSlots={slots}
                onSlotTap={() => undefined}
              />
            ))}
          </div>
        </CanvasProbeContext.Provider>
      </SectionScrollContext.Provider>
    </div>
  );
}
