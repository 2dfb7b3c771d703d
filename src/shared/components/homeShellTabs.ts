/** The shell's own vector icons (the bar's search and menu tabs). */
export type TabIconName = 'search' | 'menu';

/** One tab's look in the bottom bar: a vector icon or a tinted picture, never both. */
export type BottomNavItem =
  | { readonly icon: TabIconName; readonly assetPath?: never; readonly label: string }
  | { readonly assetPath: string; readonly icon?: never; readonly label: string };

export const MENU_TAB_INDEX = 4;

/** In tab order: fuse boxes, circuits, indicators, search, menu. */
export const HOME_TABS: readonly BottomNavItem[] = [
  { assetPath: 'images/icon_button_nav/fuse_btn_nav.png', label: 'فیوز' },
  { assetPath: 'images/icon_button_nav/circuits_btn_nav.png', label: 'مدار' },
  { assetPath: 'images/icon_button_nav/indicator_btn_nav.png', label: 'نشانگر' },
  { icon: 'search', label: 'جستجو' },
  { icon: 'menu', label: 'منو' },
];

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
