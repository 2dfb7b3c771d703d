import { isPreparing } from '../../../models/modelPreparation';
import type { CircuitBrand } from './CircuitBrand';
import type { CircuitModel } from './CircuitModel';

/** The vehicle kinds of the brand page's strip, in its order; a brand's `idCategory` names one. */
export const VEHICLE_KINDS: readonly { readonly id: number; readonly picture: string }[] = [
  { id: 1, picture: 'sedan.png' },
  { id: 2, picture: 'bus.png' },
  { id: 3, picture: 'dump_truck.png' },
  { id: 4, picture: 'forklift.png' },
  { id: 5, picture: 'tractor.png' },
  { id: 6, picture: 'excavator.png' },
  { id: 7, picture: 'loader.png' },
  { id: 8, picture: 'bulldozers.png' },
  { id: 9, picture: 'motor_grader.png' },
  { id: 10, picture: 'rollers.png' },
].map((kind) => ({ ...kind, picture: `images/logoDevice/${kind.picture}` }));

export const FIRST_VEHICLE_KIND = 1;

/** The brands of one kind, in the answer's order. */
export function brandsOfKind(brands: readonly CircuitBrand[], kindId: number): CircuitBrand[] {
  return brands.filter((brand) => brand.idCategory === kindId);
}

/** Names of up to 8 UTF-16 units are drawn at 15, longer ones at 12. */
export function brandNameFontSize(name: string): number {
  return name.length <= 8 ? 15 : 12;
}

/** The circuit catalogue marks a model that is not ready with the year "1". */
export function isCircuitModelPreparing(model: CircuitModel): boolean {
  return isPreparing(model, '1');
}

export interface ModelGroup {
  readonly name: string;
  readonly models: readonly CircuitModel[];
  /** Every year of the group is still being prepared. */
  readonly allPreparing: boolean;
}

/** Models grouped by trimmed name, groups in the order their names first came, years in the answer's order. */
export function groupModelsByName(models: readonly CircuitModel[]): ModelGroup[] {
  const groups = new Map<string, CircuitModel[]>();
  for (const model of models) {
    const key = model.name.trim();
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  return [...groups].map(([name, members]) => ({ name, models: members, allPreparing: members.every(isCircuitModelPreparing) }));
}

/** The tree page's title for a year; " - " stays when the year label is empty. */
export function yearTreeTitle(modelName: string, model: CircuitModel): string {
  return `${modelName} - ${model.yearModel}`;
}
