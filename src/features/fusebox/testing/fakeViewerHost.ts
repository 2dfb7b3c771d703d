/** A viewer page for the tools' unit tests: its state, a fake clock for its pauses and a record of its jumps. */
import { vi, type Mock } from 'vitest';
import { StateHolder } from '../../../core/StateHolder';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { ListScrollController } from '../../../shared/widgets/ListScrollController';
import type { Fusebox } from '../models/Fusebox';
import type { ToolBarHost, ViewerToolArgs } from '../tools/ViewerToolBarController';
import { initialToolsState, type ViewerToolsState } from '../tools/viewerHost';

export const TOOL_ARGS: ViewerToolArgs = {
  title: 'پرنده ۲ مدل ۱۳۹۸',
  brandName: 'نوروان',
  sourceImagePath: '/fuse/sources/101/',
  videoUrl: 'https://videos.test/101',
  manualUrl: '',
};

export interface FakeViewerHost extends ToolBarHost {
  readonly clock: FakeClock;
  /** Every change handed to `update`, in order. */
  readonly changes: Partial<ViewerToolsState>[];
  /**
   * Each jump asked for through `scrollToFuseboxByIndex`. `atMs` counts fake-clock milliseconds
   * from the host's creation, so a jump made after a 300 ms wait reads 300.
   */
  readonly jumps: { position: number; atMs: number }[];
  shown: boolean;
  itemKeyFor(position: number): { current: Element | null };
  readonly firstImageKey: { current: Element | null };
  readonly resetSectionCards: Mock<() => void>;
  readonly showFeedbackDialog: Mock<() => Promise<void>>;
  readonly showEnlargedImage: Mock<(url: string) => void>;
}

export function fakeViewerHost(boxes: readonly Fusebox[], args: Partial<ViewerToolArgs> = {}): FakeViewerHost {
  const clock = new FakeClock();
  const startedAt = clock.nowMs();
  const view = new StateHolder<ViewerToolsState>(initialToolsState(boxes));
  const items = new Map<number, { current: Element | null }>();
  const host: FakeViewerHost = {
    clock,
    changes: [],
    jumps: [],
    shown: true,
    args: { ...TOOL_ARGS, ...args },
    firstImageKey: { current: null },
    // Read from the holder at each access, so a tool that keeps the host sees the latest state; a
    // plain field would stay at the initial one.
    get state() {
      return view.value;
    },
    update(change) {
      // A hidden host drops the change before recording it, so `changes` lists just what reached
      // the state.
      if (!host.shown) return;
      host.changes.push(change);
      view.update(change);
    },
    subscribe: view.subscribe,
    // Follows the writable `shown`, which a test sets to false to act out a page that has gone.
    get isShown() {
      return host.shown;
    },
    quickMenuVisible: new StateHolder(true),
    // A shown host's wait ends when the test moves the fake clock far enough; a hidden host's wait
    // ends at once. `shown` is read when the wait begins, so hiding the host later does not
    // shorten it.
    wait: (ms) => (host.shown ? new Promise((resolve) => clock.setTimeout(resolve, ms)) : Promise.resolve()),
    // The search fields go through `host.update`, so a hidden host keeps them, while the quick
    // menu is set visible either way.
    exitSearchMode() {
      host.update({
        searchMode: false,
        searchText: '',
        filteredFuseboxes: [],
        searchScope: null,
        searchResultIndex: 0,
        highlightedCodes: new Set(),
        highlightedSlots: new Set(),
        selectedImportantLabel: null,
      });
      host.quickMenuVisible.set(true);
    },
    scrollToFuseboxByIndex: vi.fn((position: number) => {
      host.jumps.push({ position, atMs: clock.nowMs() - startedAt });
      return Promise.resolve();
    }),
    resetSectionCards: vi.fn<() => void>(),
    // Makes a position's key on the first request and returns the same object afterwards, so an
    // element a test puts in `current` is found by the tool's own lookup.
    itemKeyFor(position) {
      let key = items.get(position);
      if (!key) {
        key = { current: null };
        items.set(position, key);
      }
      return key;
    },
    scroll: new ListScrollController(),
    showFeedbackDialog: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    showEnlargedImage: vi.fn<(url: string) => void>(),
  };
  return host;
}
