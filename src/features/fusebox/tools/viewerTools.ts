/**
 * The rules of the viewer's tool bar and its tools, free of the view: which tab needs what, the
 * names and sizes of the sheets, and which addresses the launcher may open.
 */
import type { IconName } from '../../../shared/widgets/AppIcon';
import type { Fusebox } from '../models/Fusebox';

export const TOOL_TEXTS = {
  signInFirst: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  noBoxes: 'هیچ جعبه فیوزی یافت نشد',
  boxNotFound: 'جعبه فیوز مورد نظر یافت نشد',
  listTitle: 'لیست جعبه فیوز ',
  boxFallbackName: 'جعبه فیوز',
  resourcesTitle: 'منابع ',
  documents: 'مستندات فیوز',
  manual: 'دفترچه راهنمای کمپانی',
  videos: 'ویدیوهای آموزشی',
  usefulLinks: 'لینکهای مفید',
  noResources: 'منابعی در دسترس نیست',
  manualComingSoon: 'دفترچه راهنمای کمپانی در حال آمادهسازی میباشد',
  comingSoon: (label: string) => `${label} در حال پیادهسازی است`,
  invalidLink: (label: string) => `لینک ${label} معتبر نیست`,
  invalidChannel: 'لینک کانال تلگرام معتبر نیست',
} as const;

export const ViewerTool = { search: 0, list: 1, report: 2, download: 3, resources: 4 } as const;
export type ViewerTool = (typeof ViewerTool)[keyof typeof ViewerTool];

export interface ViewerToolTab {
  readonly icon: IconName;
  readonly label: string;
  /** A guest is asked to sign in first. */
  readonly needsSignIn: boolean;
  /** Refused while the page holds no box. */
  readonly needsBoxes: boolean;
}

/** The tool bar's tabs by index. A guest may use only the box list. */
export const VIEWER_TOOL_TABS: readonly ViewerToolTab[] = [
  { icon: 'search', label: 'جستجو', needsSignIn: true, needsBoxes: true },
  { icon: 'list', label: 'لیست', needsSignIn: false, needsBoxes: true },
  { icon: 'description', label: 'گزارش', needsSignIn: true, needsBoxes: false },
  { icon: 'download', label: 'دانلود', needsSignIn: true, needsBoxes: true },
  { icon: 'folder', label: 'منابع', needsSignIn: true, needsBoxes: true },
];

/** Why a tab's tap is refused, or null when its tool may run. */
export function toolRefusal(index: number, signedIn: boolean, hasBoxes: boolean): string | null {
  const tab = VIEWER_TOOL_TABS[index];
  if (!tab) return null;
  if (tab.needsSignIn && !signedIn) return TOOL_TEXTS.signInFirst;
  if (tab.needsBoxes && !hasBoxes) return TOOL_TEXTS.noBoxes;
  return null;
}

/** A row of the box list: the Persian name, else the English one when present (even ""), else "جعبه فیوز". */
export function fuseboxListName(box: Fusebox): string {
  if (box.nameFa !== null && box.nameFa !== '') return box.nameFa;
  return box.nameEn ?? TOOL_TEXTS.boxFallbackName;
}

export function resourcesTitle(brandName: string, title: string): string {
  return brandName === '' ? `${TOOL_TEXTS.resourcesTitle}${title}` : `${TOOL_TEXTS.resourcesTitle}${brandName} ${title}`;
}

export const DOCUMENT_COLUMNS = 3;
export const DOCUMENT_GAP = 12;
const DOCUMENT_ROW_HEIGHT = 120;
/** The title and the insets around the grid. */
const DOCUMENT_SHEET_CHROME = 112 + 16;

/** The documents sheet's height for `count` pictures: 120 a row plus the title, 150 at least and 85 % of the screen at most. */
export function documentsSheetHeight(count: number, screenHeight: number): number {
  const wanted = Math.ceil(count / DOCUMENT_COLUMNS) * DOCUMENT_ROW_HEIGHT + DOCUMENT_SHEET_CHROME;
  return Math.min(Math.max(wanted, 150), screenHeight * 0.85);
}

/** The address the launcher may open: trimmed, http or https, with a host; null otherwise. */
export function openableResourceUrl(address: string): string | null {
  const trimmed = address.trim();
  if (!URL.canParse(trimmed)) return null;
  const url = new URL(trimmed);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return trimmed;
}
