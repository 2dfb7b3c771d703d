import { PageSource } from './pageSource';

/**
 * The home shell's tab pages after the fuse-box tab, each in a chunk of its own so the entry
 * chunk stays small. The shell builds all five at once, so they are fetched as it first shows,
 * alongside the fuse-box tab's own requests; the page table opens the same sources by name.
 */
export const tabPageSources = {
  circuitBrands: PageSource.onDemand(() => import('./pages/circuitBrands')),
  indicatorBrands: PageSource.onDemand(() => import('./pages/indicatorBrands')),
  search: PageSource.onDemand(() => import('./pages/search')),
  menu: PageSource.onDemand(() => import('./pages/menu')),
};
