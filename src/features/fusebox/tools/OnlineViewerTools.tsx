/*
 * Connects the online fuse-box page to its search and toolbar controllers and supplies the views
 * that work with them. The page passes itself with each call, and `forPage` turns it into the pair
 * of controllers bound to it, so the page's actions and its views share one search controller. The
 * toolbar controller takes the search controller as an argument, so search is made first.
 */
import type { Fusebox } from '../models/Fusebox';
import type { FuseboxViewerToolViews } from '../viewpage/FuseboxViewPage';
import type { FuseboxViewerTools, FuseboxViewPageController } from '../viewpage/FuseboxViewPageController';
import { QuickMenuPanel } from './FuseQuickMenu';
import { ImportantFuseMenu } from './ImportantFuseMenu';
import { SearchResultNavigator, SearchStrip } from './SearchStrip';
import { ViewerSearchController, type ViewerSearchDeps } from './ViewerSearchController';
import { ViewerToolBarController, type ViewerToolBarDeps } from './ViewerToolBarController';

export interface OnlineViewerToolsDeps extends ViewerSearchDeps, Omit<ViewerToolBarDeps, 'showDownloadDialog'> {
  /** The download tool of the offline store; without one the tab passes its gates and ends. */
  readonly showDownloadDialog?: (page: FuseboxViewPageController) => Promise<void>;
}

interface BoundTools {
  readonly page: FuseboxViewPageController;
  readonly search: ViewerSearchController;
  readonly toolBar: ViewerToolBarController;
}

/**
 * The online view page's tools and their views, for one page: the page calls the tools at the
 * moments it owns and draws the views where its frame puts them.
 */
export class OnlineViewerTools implements FuseboxViewerTools {
  /**
   * Holds the controllers of one page at a time.
   */
  private bound: BoundTools | null = null;

  constructor(private readonly deps: OnlineViewerToolsDeps) {}

  /** The controllers of `page`, made when it first asks. */
  forPage(page: FuseboxViewPageController): BoundTools {
    // Pages are compared by identity. Another page replaces the pair, and if the earlier page asks
    // again it gets new controllers without what the old ones remembered.
    if (this.bound?.page !== page) {
      // Taken out of the shared dependencies because its form differs: here it expects the page,
      // while the toolbar calls it without arguments. The wrapper below supplies the page, and a
      // missing dialog stays undefined.
      const { showDownloadDialog, ...deps } = this.deps;
      const search = new ViewerSearchController(page, deps);
      const toolBar = new ViewerToolBarController(page, search, {
        ...deps,
        showDownloadDialog: showDownloadDialog && (() => showDownloadDialog(page)),
      });
      this.bound = { page, search, toolBar };
    }
    return this.bound;
  }

  buildImportantFuseItems(page: FuseboxViewPageController, boxes: readonly Fusebox[]): void {
    this.forPage(page).search.buildImportantFuseItems(boxes);
  }

  filterFuseboxes(page: FuseboxViewPageController, text: string): void {
    this.forPage(page).search.filterFuseboxes(text);
  }

  async showGuideIfNeeded(page: FuseboxViewPageController): Promise<void> {
    await this.forPage(page).toolBar.showGuideIfNeeded();
  }

  dispatchTool(page: FuseboxViewPageController, index: number): Promise<void> {
    return this.forPage(page).toolBar.dispatchTool(index);
  }

  /**
   * Arrow functions keep `this`, so the page can call a view taken from the object on its own.
   * Controllers are looked up when a view is drawn, not when this field is set.
   */
  readonly views: FuseboxViewerToolViews = {
    quickMenu: (page) => (
      <QuickMenuPanel
        items={page.state.quickMenuItems}
        visible={page.quickMenuVisible}
        currentIndex={page.currentIndex}
        scrollController={page.scroll}
        search={this.forPage(page).search}
      />
    ),
    // The controller is looked up at the tap, and the chip does not wait for the selection to
    // finish.
    importantFuseMenu: (page) => (
      <ImportantFuseMenu
        items={page.state.importantFuseItems}
        selectedLabel={page.state.selectedImportantLabel}
        onSelect={(desc) => void this.forPage(page).search.selectImportantFuse(desc)}
      />
    ),
    searchStrip: (page) => <SearchStrip host={page} search={this.forPage(page).search} />,
    resultNavigator: (page) => <SearchResultNavigator host={page} search={this.forPage(page).search} />,
  };
}
