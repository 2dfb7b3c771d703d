/**
 * A page for end-to-end tests that shows one offline fuse-box section per box of a model, as the
 * offline view page will, and lets the tests drive each canvas's matrix. The online sections are
 * tested on the view page itself. Only the end-to-end build has it.
 */
import { useEffect, useState } from 'react';
import { CanvasProbeContext } from '../features/fusebox/canvas/canvasProbe';
import type { Fusebox } from '../features/fusebox/models/Fusebox';
import { FuseboxSection } from '../features/fusebox/section/FuseboxSection';
import { FuseboxApiService } from '../features/fusebox/services/fuseboxApi';
import { CircularProgress } from '../shared/widgets/CircularProgress';
import { recordingCanvasProbe } from './testCanvases';

export interface SectionsTestOptions {
  model: number;
}

const NONE = new Set<never>();

export function SectionsTestPage({ options }: { options: SectionsTestOptions }) {
  const [boxes, setBoxes] = useState<Fusebox[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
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

  return (
    <div
      data-page="test-sections"
      data-loaded={boxes !== null || undefined}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 8px', boxSizing: 'border-box' }}
    >
      {failure !== null && <div data-load-error="">{failure}</div>}
      {boxes === null && failure === null && <CircularProgress />}
      <CanvasProbeContext.Provider value={recordingCanvasProbe}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
          {(boxes ?? []).map((box, index) => (
            <FuseboxSection
              key={index}
              fusebox={box}
              onFullscreen={() => undefined}
              isOffline
              highlightedCodes={NONE}
              highlightedSlots={NONE}
              onSlotTap={() => undefined}
            />
          ))}
        </div>
      </CanvasProbeContext.Provider>
    </div>
  );
}
