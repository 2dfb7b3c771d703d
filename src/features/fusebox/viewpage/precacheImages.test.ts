/*
 * Runs the picture precache against fixture boxes and hand-controlled promises, so no real
 * download or timer takes part. Each test builds its dependencies from defaults that succeed at
 * once and overrides only what it examines. Where order matters, downloads stay pending until the
 * test settles them, which exposes the moment a new group starts. The cases cover URL selection,
 * grouping, closing at two different moments, and a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fuseModels, withOrigin } from '../../../../sample-server/src/endpoints/Fuse/fuseboxFixture.ts';
import { deferred } from '../../../testing/deferred';
import { Fusebox } from '../models/Fusebox';
import { distinctPictureUrls, precacheImages, type PrecacheDeps } from './precacheImages';

const ORIGIN = 'https://fixture.test';

/** The boxes of a fixture model as the page loads them (without slots). */
function modelBoxes(modelId: number): Fusebox[] {
  const model = fuseModels()[modelId];
  if (model?.kind !== 'boxes') throw new Error(`No boxes in model ${modelId}`);
  // Object keys are strings, so the id goes back to a number before parsing. Integer-like keys
  // come out in ascending order, which the expected picture order relies on.
  return Object.entries(model.boxes).map(([id, entry]) => Fusebox.fromJson(withOrigin({ ...entry.box, fuse_box_id: Number(id) }, ORIGIN)));
}

/** Downloads that stay pending until the test settles them; `log` records starts and ends in order. */
function pendingDownloads() {
  const calls: { url: string; settle: ReturnType<typeof deferred<void>> }[] = [];
  const log: string[] = [];
  const name = (url: string) => url.split('/').pop()!;
  const download = (url: string) => {
    const settle = deferred<void>();
    calls.push({ url, settle });
    log.push(`start ${name(url)}`);
    // Both outcomes log the same end entry. The rejection handler also keeps this side branch from
    // becoming an unhandled rejection when a test fails a download.
    settle.promise.then(
      () => log.push(`end ${name(url)}`),
      () => log.push(`end ${name(url)}`),
    );
    return settle.promise;
  };
  return { calls, log, download };
}

function deps(overrides: Partial<PrecacheDeps>): PrecacheDeps {
  return {
    afterFirstFrame: () => Promise.resolve(),
    wait: () => Promise.resolve(),
    // Five distinct pictures by default, hence one group of three and one of two.
    firstLoad: () => Promise.resolve(modelBoxes(107)),
    isClosed: () => false,
    download: () => Promise.resolve(),
    ...overrides,
  };
}

describe('precacheImages', () => {
  it("takes model 107's distinct non-empty pictures in order, the repeat and the empty one dropped", () => {
    expect(distinctPictureUrls(modelBoxes(107))).toEqual(
      ['shared-small.png', 'missing-704.svg', 'missing-705.png', '706.svg', '707.png'].map((name) => `${ORIGIN}/files/fuse/${name}`),
    );
  });

  it('fetches in groups of three, the next group only after every picture of the last has ended, failures included', async () => {
    const { calls, log, download } = pendingDownloads();
    const done = precacheImages(deps({ download }));

    // The downloads start only after several awaited steps, so the test polls instead of checking
    // at once.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[0]!.settle.resolve();
    calls[1]!.settle.reject(new Error('404'));
    // Two of three have ended here, one by failure; the third still holds the group open.
    await vi.waitFor(() => expect(log).toContain('end missing-704.svg'));
    calls[2]!.settle.resolve();
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    calls[3]!.settle.reject(new Error('timeout'));
    calls[4]!.settle.resolve();
    await expect(done).resolves.toBeUndefined();

    // Both starts of the second group come after the third end, so neither the early success nor
    // the failure released a slot.
    expect(log).toEqual([
      'start shared-small.png',
      'start missing-704.svg',
      'start missing-705.png',
      'end shared-small.png',
      'end missing-704.svg',
      'end missing-705.png',
      'start 706.svg',
      'start 707.png',
      'end 706.svg',
      'end 707.png',
    ]);
  });

  it('stops before the next group once the page has closed', async () => {
    const { calls, download } = pendingDownloads();
    let closed = false;
    // The closure reads the variable at each call, so setting it later is seen at the check before
    // the next group.
    const done = precacheImages(deps({ download, isClosed: () => closed }));
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    closed = true;
    for (const call of calls) call.settle.resolve();
    await done;
    expect(calls).toHaveLength(3);
  });

  it('waits for the first frame and 300 ms, then fetches nothing when the page closed meanwhile', async () => {
    const frame = deferred<void>();
    const waits: number[] = [];
    const download = vi.fn(() => Promise.resolve());
    let closed = false;
    const done = precacheImages(
      deps({
        afterFirstFrame: () => frame.promise,
        // Closing inside the pause puts the change just before the first closed check, ahead of
        // any download.
        wait: (ms) => {
          waits.push(ms);
          closed = true;
          return Promise.resolve();
        },
        isClosed: () => closed,
        download,
      }),
    );
    // The frame is still pending, so the pause must not have been requested yet.
    expect(waits).toEqual([]);
    frame.resolve();
    await done;
    expect(waits).toEqual([300]);
    expect(download).not.toHaveBeenCalled();
  });

  it('ends silently when the first load fails', async () => {
    const download = vi.fn(() => Promise.resolve());
    await expect(precacheImages(deps({ firstLoad: () => Promise.reject(new Error('offline')), download }))).resolves.toBeUndefined();
    expect(download).not.toHaveBeenCalled();
  });
});
