/** The sample server's fuse boxes read as the app reads them, for unit tests. */
import { fuseModels, withOrigin } from '../../../../sample-server/src/endpoints/Fuse/fuseboxFixture.ts';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';

export const FIXTURE_ORIGIN = 'https://fixture.test';

/** Box `id` of the fixture with its slots, URLs on `FIXTURE_ORIGIN`. */
export function fixtureBox(id: number): Fusebox {
  for (const model of Object.values(fuseModels())) {
    if (model.kind !== 'boxes') continue;
    const entry = model.boxes[id];
    if (!entry) continue;
    const box = Fusebox.fromJson(withOrigin({ ...entry.box, fuse_box_id: id }, FIXTURE_ORIGIN));
    const slots = entry.slots === 'hang' ? [] : withOrigin(entry.slots, FIXTURE_ORIGIN);
    box.slots = slots.map((json) => Slot.fromJson(json));
    return box;
  }
  throw new Error(`No fixture box ${id}`);
}

export function slotById(box: Fusebox, id: number): Slot {
  const slot = box.slots.find((s) => s.id === id);
  if (!slot) throw new Error(`No slot ${id} in box ${box.id}`);
  return slot;
}

