/*
 * Shows the selected slot's card in a draggable sheet and, for a dual fuse, its partner's card
 * below it. The selection is fixed when the sheet opens, while the sign-in flag is read from the
 * section state on each render.
 */
import { useSyncExternalStore } from 'react';
import { DraggableSheet } from '../../../shared/widgets/DraggableSheet';
import { FusePictureContext } from '../pictures/pictureContext';
import type { FuseboxSectionState } from './FuseboxSectionState';
import type { Selection } from './selection';
import { SheetFuseCard } from './SheetFuseCard';

/** The sheet of a dual fuse or of long texts: the slot's card and its partner's. A tap on it closes it. */
export function SelectionSheet({
  state,
  selection,
  initialFraction,
}: {
  state: FuseboxSectionState;
  selection: Selection;
  initialFraction: number;
}) {
  // The sign-in answer may arrive while the sheet is open; without this subscription the cards
  // would keep showing the flag they were first drawn with.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The sheet provides the picture context itself, from the section's own options, so its cards do
  // not depend on a provider further up.
  const { isOffline, pictures } = state.options;
  return (
    <FusePictureContext.Provider value={pictures}>
      <DraggableSheet initialFraction={initialFraction} closeOnTap testId="selection-sheet">
        <div dir="rtl" style={{ padding: '8px 16px' }}>
          <SheetFuseCard slot={selection.slot} isLoggedIn={state.isLoggedIn} isOffline={isOffline} />
          {selection.dualPartner !== null && (
            <>
              <div style={{ height: 16 }} />
              <SheetFuseCard slot={selection.dualPartner} isLoggedIn={state.isLoggedIn} isOffline={isOffline} />
            </>
          )}
          <div style={{ height: 32 }} />
        </div>
      </DraggableSheet>
    </FusePictureContext.Provider>
  );
}
