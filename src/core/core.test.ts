/*
 * Pins down the ordering and identity promises of four small core helpers: when listeners are
 * told, when tracked work counts as finished, which attached object wins, and when a group of
 * promises may fail. The asynchronous cases use promises that the test settles by hand, so each
 * one controls which piece ends first. Each test builds its own objects and shares nothing with
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { allEnded } from './allEnded';
import { MountedKey } from './MountedKey';
import { PendingWork } from './PendingWork';
import { StateHolder } from './StateHolder';

describe('StateHolder', () => {
  it('tells its listeners of real changes only, and nothing once disposed', () => {
    const holder = new StateHolder({ count: 0, name: 'a' });
    const seen: unknown[] = [];
    const stop = holder.subscribe(() => seen.push(holder.getSnapshot()));
    const first = holder.getSnapshot();
    // The field already holds 0, so `update` returns before storing its merged copy. The snapshot
    // stays the very same object, which `toBe` checks and `useSyncExternalStore` relies on to skip
    // a render.
    holder.update({ count: 0 });
    expect(holder.getSnapshot()).toBe(first);
    holder.update({ count: 1 });
    holder.set(holder.value);
    expect(seen).toEqual([{ count: 1, name: 'a' }]);
    stop();
    holder.update({ count: 2 });
    expect(seen).toHaveLength(1);
    holder.subscribe(() => seen.push('after'));
    holder.dispose();
    holder.update({ count: 3 });
    // The count is 2 because the update after `stop()` still changed the value, only with nobody
    // listening; the 3 came after `dispose` and was dropped. The second listener was released
    // before it could add "after".
    expect([holder.value.count, seen.length, holder.hasListeners]).toEqual([2, 1, false]);
  });
});

describe('PendingWork', () => {
  it('settles once every tracked piece has, pieces started meanwhile included', async () => {
    const work = new PendingWork();
    const first = deferred<void>();
    const second = deferred<void>();
    let settled = false;
    // The second piece is tracked inside the first one's callback, so it joins the set before the
    // first leaves it. A single `allSettled` over the starting set would miss it; the loop in
    // `settled()` looks again and finds it.
    void work.track(first.promise.then(() => void work.track(second.promise)));
    const done = work.settled().then(() => (settled = true));
    first.resolve();
    await first.promise;
    expect(settled).toBe(false);
    second.resolve();
    await done;
    expect(settled).toBe(true);
  });
});

describe('MountedKey', () => {
  it('answers the attached object, waits for one when none is, and ignores the detach of an older one', async () => {
    const key = new MountedKey<string>();
    // Asked for before anything is attached, so the promise queues its resolver and the next
    // `attach` settles it.
    const waiting = key.mounted();
    key.attach('first');
    await expect(waiting).resolves.toBe('first');
    key.attach('second');
    // This is the order when a new view mounts before the old one unmounts: the late detach names
    // an object that is no longer current and must not clear the new one.
    key.detach('first');
    expect(key.current).toBe('second');
    key.detach('second');
    expect(key.current).toBeNull();
  });
});

describe('allEnded', () => {
  it('answers the values in order, or the first failure only once every piece has ended', async () => {
    expect(await allEnded([Promise.resolve(1), Promise.resolve(2)])).toEqual([1, 2]);
    const order: string[] = [];
    const slow = deferred<number>();
    const ended = slow.promise.then((value) => {
      order.push('slow piece ended');
      return value;
    });
    const all = allEnded([Promise.reject(new Error('first')), ended, Promise.reject(new Error('second'))]).catch((error: Error) => {
      order.push(error.message);
    });
    // A macrotask later: Promise.all would have failed long before.
    setTimeout(() => slow.resolve(3), 0);
    await all;
    // "first" wins by its place in the array, not by time, and "second" is never reported. It
    // comes after the slow piece because the failure is held back until all three have settled.
    expect(order).toEqual(['slow piece ended', 'first']);
  });
});
