/**
 * The route factory: every page route of the app is built here, by name, with its settings and
 * transition. Features reach other features' pages only through these functions. Which code
 * draws each page is the page table's business (`pageTable.ts`), installed once by the root, so
 * this module imports no page and a page's own wiring may import it.
 */
import { createElement, type ReactNode } from 'react';
import type { CodeVerificationPageProps } from '../features/auth/CodeVerificationPage';
import type { RegistrationPageProps } from '../features/auth/RegistrationPage';
import type { CircuitModelsPageProps } from '../features/circuit/pages/CircuitModelsPage';
import type { CircuitPdfViewerPageProps } from '../features/circuit/pages/CircuitPdfViewerPage';
import type { CircuitTreePageProps } from '../features/circuit/pages/CircuitTreePage';
import type { CircuitYearsPageProps } from '../features/circuit/pages/CircuitYearsPage';
import type { FuseAdditionalDescriptionProps } from '../features/fusebox/description/FuseAdditionalDescriptionPage';
import type { FuseboxFullscreenProps } from '../features/fusebox/fullscreen/FuseboxFullscreenPage';
import type { Fusebox } from '../features/fusebox/models/Fusebox';
import type { OfflineFuseboxViewArgs } from '../features/fusebox/offlineview/OfflineFuseboxViewController';
import type { FuseboxViewArgs } from '../features/fusebox/viewpage/FuseboxViewPageController';
import type { LampDescriptionArgs } from '../features/indicator/pages/indicator_item_online/lampGridController';
import type { JsonMap } from '../utils/JsonUtils';
import type { YearsPageArgs } from '../features/fusebox/pages/catalogueControllers';
import type { ListModelCarsProps } from '../features/fusebox/pages/ListModelCars';
import type { UpdateStatus } from '../models/UpdateStatus';
import type { AppNavigator } from '../routing/AppNavigator';
import { pageRoute, type PageTransition, type Route, type RouteSettings } from '../routing/Route';
import { VerificationRouteArgs } from '../routing/VerificationRouteArgs';
import type { FeedbackPageProps } from '../shared/components/feedback/FeedbackPage';
import type { WebViewPageProps } from '../features/menu/web/WebViewPage';
import { PageHost } from './PageHost';
import type { PageSource } from './pageSource';

type NoProps = Record<string, never>;

/** Each page of the app and the properties its route gives it. */
export interface PageProps {
  start: NoProps;
  home: NoProps;
  login: RegistrationPageProps;
  codeVerification: CodeVerificationPageProps;
  feedback: FeedbackPageProps;
  notifications: NoProps;
  updateRequired: { readonly status: UpdateStatus };
  downloads: { readonly initialTab: number };
  search: NoProps;
  menu: NoProps;
  circuitBrands: NoProps;
  circuitModels: CircuitModelsPageProps;
  circuitYears: CircuitYearsPageProps;
  circuitTree: CircuitTreePageProps;
  circuitPdfViewer: CircuitPdfViewerPageProps;
  indicatorBrands: NoProps;
  fuseAdditionalDescription: FuseAdditionalDescriptionProps;
  listYears: YearsPageArgs;
  indicatorItemOnline: { readonly brandId: number; readonly brandName: string };
  fuseboxFullscreen: FuseboxFullscreenProps;
  fuseModels: ListModelCarsProps;
  offlineFuseboxFullscreen: FuseboxFullscreenProps;
  offlineFuseboxView: OfflineFuseboxViewArgs;
  fuseboxView: FuseboxViewArgs;
  indicatorDescriptionOnline: LampDescriptionArgs;
  indicatorItemOffline: { readonly brandId: number; readonly brandName: string };
  indicatorDescriptionOffline: { readonly entry: JsonMap };
  aboutUs: NoProps;
  webView: WebViewPageProps;
  contactSupport: NoProps;
  questions: NoProps;
}

export type PageName = keyof PageProps;
export type PageTable = { readonly [N in PageName]: PageSource<PageProps[N]> };

let table: PageTable | null = null;

/** The root installs the page table once, before the first route is built. */
export function installPageTable(pages: PageTable): void {
  table = pages;
}

function pageTable(): PageTable {
  if (table === null) throw new Error('No page table is installed');
  return table;
}

function page<N extends PageName>(
  name: N,
  props: PageProps[N],
  settings: RouteSettings,
  transition: PageTransition = 'plain',
): Route<ReactNode> {
  const source = pageTable()[name] as PageSource<PageProps[N]>;
  return pageRoute(() => createElement(PageHost<PageProps[N]>, { source, props }), { settings, transition });
}

const none: NoProps = {};

export const routes = {
  start: () => page('start', none, { name: '/' }),
  /** The home shell; the start page enters it with the app's page transition. */
  home: (transition: PageTransition = 'plain') => page('home', none, { name: '/home' }, transition),
  login: (fromVerification = false, transition: PageTransition = 'plain') =>
    page('login', { fromVerification }, { name: '/auth/registration', arguments: fromVerification }, transition),
  codePage: ({ phoneNumber, deviceId, appVersion }: CodeVerificationPageProps) =>
    page(
      'codeVerification',
      { phoneNumber, deviceId, appVersion },
      { name: '/auth/verification', arguments: new VerificationRouteArgs(phoneNumber, deviceId, appVersion) },
    ),
  /** The feedback form asking a question of support, for guests as for users. */
  questionForm: () => page('feedback', { initialTab: 'general', initialType: 'bug', isQuestion: true, isBlocked: false }, { name: '/feedback' }),
  feedback: (props: FeedbackPageProps = { initialTab: 'general', initialType: 'bug' }, transition: PageTransition = 'plain') =>
    page('feedback', props, { name: '/feedback' }, transition),
  notifications: () => page('notifications', none, { name: '/notifications' }),
  updateRequired: (status: UpdateStatus) => page('updateRequired', { status }, { name: '/update-required' }),
  /** The downloads page on its fuse-box tab (0) or its indicator tab (1); every opener uses the app's page transition. */
  downloads: ({ initialTab = 0, transition = 'appPage' }: { initialTab?: number; transition?: PageTransition } = {}) =>
    page('downloads', { initialTab }, { name: '/downloads' }, transition),
  search: () => page('search', none, { name: '/search' }),
  menu: () => page('menu', none, { name: '/menu' }),
  circuitBrands: () => page('circuitBrands', none, { name: '/circuits/brands' }),
  circuitModels: (props: CircuitModelsPageProps) => page('circuitModels', props, { name: '/circuits/models' }, 'appPage'),
  circuitYears: (props: CircuitYearsPageProps) => page('circuitYears', props, { name: '/circuits/years' }, 'appPage'),
  /** A model year's folder tree; the year list and the search open it. */
  circuitTree: (props: CircuitTreePageProps) => page('circuitTree', props, { name: '/circuits/tree' }, 'appPage'),
  circuitPdfViewer: (props: CircuitPdfViewerPageProps) => page('circuitPdfViewer', props, { name: '/circuits/viewer' }, 'appPage'),
  indicatorBrands: () => page('indicatorBrands', none, { name: '/indicators/brands' }),
  /** A slot's description document under its heading and logo, with the app's page transition. */
  fuseAdditionalDescription: ({ text, url, logo }: FuseAdditionalDescriptionProps) =>
    page('fuseAdditionalDescription', { text, url, logo }, { name: '/fuse/additional-description' }, 'appPage'),
  /** The fuse-box catalogue: a brand's models, a model's years. */
  fuseModels: (props: ListModelCarsProps) => page('fuseModels', props, { name: '/fuse/models' }, 'appPage'),
  listYears: (props: YearsPageArgs) => page('listYears', props, { name: '/fuse/years' }, 'appPage'),
  /** An indicator brand's lamp grid. */
  indicatorItemOnline: (props: PageProps['indicatorItemOnline']) =>
    page('indicatorItemOnline', props, { name: '/indicators/items' }, 'appPage'),
  /** The online viewer of one car model's fuse boxes. */
  fuseboxView: (args: FuseboxViewArgs) => page('fuseboxView', args, { name: '/fuse/view' }, 'appPage'),
  /** One fuse box on the whole screen, from a section's full-screen button on the online view page. */
  fuseboxFullscreen: (fusebox: Fusebox) => page('fuseboxFullscreen', { fusebox }, { name: '/fuse/fullscreen' }, 'appPage'),
  /** A downloaded model's fuse boxes from the offline store, opened from the downloads page. */
  offlineFuseboxView: ({ modelId, modelName, modelBrand }: OfflineFuseboxViewArgs) =>
    page('offlineFuseboxView', { modelId, modelName, modelBrand }, { name: '/fuse/offline/view' }, 'appPage'),
  /** One stored fuse box on the whole screen, from a section's full-screen button on the offline view page. */
  offlineFuseboxFullscreen: (fusebox: Fusebox) =>
    page('offlineFuseboxFullscreen', { fusebox }, { name: '/fuse/offline/fullscreen' }, 'appPage'),
  /** A lamp's description document under its title and picture. */
  indicatorDescriptionOnline: (props: LampDescriptionArgs) =>
    page('indicatorDescriptionOnline', props, { name: '/indicators/description' }, 'appPage'),
  /** A saved brand's lamps, opened from the downloads page. */
  indicatorItemOffline: (props: PageProps['indicatorItemOffline']) =>
    page('indicatorItemOffline', props, { name: '/indicators/offline' }, 'appPage'),
  indicatorDescriptionOffline: (entry: JsonMap) =>
    page('indicatorDescriptionOffline', { entry }, { name: '/indicators/offline/description' }, 'appPage'),

  aboutUs: () => page('aboutUs', none, { name: '/menu/about' }, 'appPage'),
  /** One page of the product site, opened from the about page. */
  webView: ({ title, url }: WebViewPageProps) => page('webView', { title, url }, { name: '/menu/web' }),
  contactSupport: () => page('contactSupport', none, { name: '/menu/contact' }, 'appPage'),
  questions: () => page('questions', none, { name: '/menu/questions' }, 'appPage'),

  /** Puts `next` in `current`'s place, even when something was pushed over it meanwhile. */
  replacePage(navigator: AppNavigator, current: Route, next: Route): void {
    if (navigator.top === current) {
      void navigator.replace(next);
      return;
    }
    navigator.close(current);
    void navigator.push(next);
  },
} as const;

/** Fetches the code of every page not in the entry chunk, for when the app is idle. */
export function preloadPages(): Promise<unknown> {
  const sources: readonly { load(): Promise<unknown> }[] = Object.values(pageTable());
  return Promise.all(sources.map((source) => source.load().catch(() => undefined)));
}
