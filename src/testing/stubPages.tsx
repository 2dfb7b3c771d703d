import { installPageTable, type PageName, type PageTable } from '../app/routes';
import { PageSource } from '../app/pageSource';

const PAGE_NAMES: readonly PageName[] = [
  'start',
  'home',
  'login',
  'codeVerification',
  'feedback',
  'notifications',
  'updateRequired',
  'downloads',
  'fuseboxView',
  'fuseboxFullscreen',
  'search',
  'menu',
  'circuitBrands',
  'circuitModels',
  'circuitYears',
  'circuitTree',
  'circuitPdfViewer',
  'indicatorBrands',
  'listYears',
  'indicatorItemOnline',
  'indicatorDescriptionOnline',
  'indicatorItemOffline',
  'indicatorDescriptionOffline',
  'fuseModels',
];

/** A page that shows only its name and its properties: `data-stub` and `data-stub-args`. */
function stubPage(name: PageName) {
  return function StubPage(props: object) {
    return <div data-stub={name} data-stub-args={Object.keys(props).length ? JSON.stringify(props) : undefined} />;
  };
}

/** Installs a page table of stub pages, so route tests stay apart from the pages' own behaviour. */
export function installStubPages(overrides: Partial<PageTable> = {}): void {
  const table = Object.fromEntries(PAGE_NAMES.map((name) => [name, PageSource.entry(stubPage(name))])) as unknown as PageTable;
  installPageTable({ ...table, ...overrides });
}
