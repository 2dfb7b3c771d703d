import HomeRoutePage from './pages/home';
import StartRoutePage from './pages/start';
import { PageSource } from './pageSource';
import type { PageTable } from './routes';
import { tabPageSources } from './tabPageSources';

/**
 * Which code draws each page. The start page and the home shell with its fuse-box tab are in the
 * entry chunk; the other tabs come with the shell (`tabPageSources`); every other page is fetched
 * when first shown, or earlier once the app is idle.
 */
export const appPageTable: PageTable = {
  start: PageSource.entry(StartRoutePage),
  home: PageSource.entry(HomeRoutePage),
  ...tabPageSources,
  login: PageSource.onDemand(() => import('./pages/login')),
  codeVerification: PageSource.onDemand(() => import('./pages/codeVerification')),
  feedback: PageSource.onDemand(() => import('./pages/feedback')),
  notifications: PageSource.onDemand(() => import('./pages/notifications')),
  updateRequired: PageSource.onDemand(() => import('./pages/updateRequired')),
  downloads: PageSource.onDemand(() => import('./pages/downloads')),
  fuseAdditionalDescription: PageSource.onDemand(() => import('./pages/fuseAdditionalDescription')),
  listYears: PageSource.onDemand(() => import('./pages/listYears')),
  indicatorItemOnline: PageSource.onDemand(() => import('./pages/indicatorItemOnline')),
  fuseboxView: PageSource.onDemand(() => import('./pages/fuseboxView')),
  fuseboxFullscreen: PageSource.onDemand(() => import('./pages/fuseboxFullscreen')),
  offlineFuseboxFullscreen: PageSource.onDemand(() => import('./pages/offlineFuseboxFullscreen')),
  offlineFuseboxView: PageSource.onDemand(() => import('./pages/offlineFuseboxView')),
  circuitModels: PageSource.onDemand(() => import('./pages/circuitModels')),
  circuitYears: PageSource.onDemand(() => import('./pages/circuitYears')),
  circuitTree: PageSource.onDemand(() => import('./pages/circuitTree')),
  circuitPdfViewer: PageSource.onDemand(() => import('./pages/circuitPdfViewer')),
  indicatorDescriptionOnline: PageSource.onDemand(() => import('./pages/indicatorDescriptionOnline')),
  indicatorItemOffline: PageSource.onDemand(() => import('./pages/indicatorOffline')),
  indicatorDescriptionOffline: PageSource.onDemand(() => import('./pages/indicatorDescriptionOffline')),
  aboutUs: PageSource.onDemand(() => import('./pages/aboutUs')),
  webView: PageSource.onDemand(() => import('./pages/webView')),
  contactSupport: PageSource.onDemand(() => import('./pages/contactSupport')),
  questions: PageSource.onDemand(() => import('./pages/questions')),
  fuseModels: PageSource.onDemand(() => import('./pages/fuseModels')),
};
