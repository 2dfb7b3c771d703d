/*
 * Holds one complete colour table per theme, both typed by the same interface, so a colour missing
 * from either fails to compile. `themeVars` turns the group's keys into references, such as
 * `var(--fusebox-card-border)` for `cardBorder`, and the style sheet gives that property its light
 * or dark value. Keys are therefore part of the property names, and values must be CSS colours
 * because the properties are registered as such. `withOpacity` runs while the module loads and
 * throws on a text that is not hex.
 */
import { brandColors } from './brandColors';
import { withOpacity } from './colorMath';

/**
 * The fuse-box viewer's colours in the light and the dark theme: its cards, sheets, list rows and
 * highlights. They join the theme as the `fusebox` group, read through `themeVars.fusebox`.
 */
const GREEN = '#4CAF50';

export interface FuseboxThemeColors {
  /** Search and important-fuse highlights: the hotspot glow and list rows. */
  readonly highlight: string;
  /**
   * Orange at alpha 4D, 77 of 255 or about 30 %. It is written out in full, so a new `highlight`
   * does not carry over to it or to `highlightBackground`.
   */
  readonly highlightShadow: string;
  readonly highlightBackground: string;
  readonly selectedShadow: string;
  /**
   * About three quarters opaque in both themes (BF is 191 of 255), so the ground beneath still
   * shows through.
   */
  readonly rowOdd: string;
  /** The call-out card. */
  readonly cardSurface: string;
  /**
   * Alpha is zero in the light theme, so the edge is visible only in the dark one: white at 1F, 31
   * of 255 or about 12 %.
   */
  readonly cardBorder: string;
  readonly cardElevation: string;
  readonly cardShadow: string;
  readonly chip: string;
  readonly chipText: string;
  readonly cardDescription: string;
  readonly dualDivider: string;
  readonly moreInfoBorder: string;
  readonly mutedButton: string;
  readonly mutedButtonText: string;
  readonly blowBorder: string;
  readonly blowBackground: string;
  readonly blowText: string;
  /**
   * Softer than `blowText` only in the light theme; in the dark one both are white.
   */
  readonly blowTextMuted: string;
  /** The cards of the selection sheet. */
  readonly sheetCardBorder: string;
  readonly sheetCardShadow: string;
  readonly sheetChip: string;
  readonly sheetChipText: string;
  readonly sheetMoreInfo: string;
  readonly sheetMoreInfoText: string;
  readonly sheetBlow: string;
  readonly sheetBlowText: string;
  readonly lampBadge: string;
  /** The more-info and blow-reason sheets. */
  readonly moreInfoAccent: string;
  /**
   * Fill and border are stronger in the dark theme: the fill goes from 0D to 26 (about 5 to 15 %),
   * the border from 4D to 66 (about 30 to 40 %). The blow rows use the same steps.
   */
  readonly moreInfoRow: string;
  readonly moreInfoRowBorder: string;
  readonly moreInfoNumber: string;
  readonly moreInfoTitle: string;
  readonly blowAccent: string;
  readonly blowRow: string;
  readonly blowRowBorder: string;
  readonly blowTitle: string;
  readonly blowSubtitle: string;
  /** The rotate and full-screen buttons of a section. */
  readonly headerIcon: string;
  readonly pictureError: string;
  /** The full-screen viewers: black screen and bar with white content; the main sheet card's chip and the sheet cards' shadow. */
  readonly fullscreenBackground: string;
  readonly fullscreenForeground: string;
  /**
   * Differs by theme although the screen behind it is black in both: amber in light, grey in dark.
   */
  readonly fullscreenChip: string;
  readonly fullscreenSheetCardShadow: string;
  /** The view page's "downloaded" chip in its app bar: text and icon, and its ground. */
  readonly downloadedBadge: string;
  /**
   * `GREEN` at 0.2, which is 51 of 255, so the value is #4CAF5033.
   */
  readonly downloadedBadgeBackground: string;
  /** The grey of the viewer's no-result and broken-picture icons. */
  readonly placeholderIcon: string;
  /** The viewer's tools: the quick menu's band, the guide, the search strip and navigator, the chips, the document tiles (broken ones in `placeholderIcon`). */
  readonly quickMenuBand: string;
  readonly quickMenuShadow: string;
  /**
   * Black at 0.72 in both themes: 183.6 rounds to 184, giving #000000B8.
   */
  readonly guideScrim: string;
  readonly guideHand: string;
  readonly guideClose: string;
  readonly guideCardBorder: string;
  readonly guideHint: string;
  readonly scopeChipSelected: string;
  readonly scopeChipBorder: string;
  /**
   * Flips with the theme: white at 0.78 in light, black at 0.78 in dark. `navigatorBorder` takes
   * the opposite shade at 0.14, so the edge stands out from the fill.
   */
  readonly navigatorFill: string;
  readonly navigatorBorder: string;
  readonly inactiveArrow: string;
  readonly importantChipBorder: string;
  readonly documentTile: string;
}

/**
 * Entries built from `brandColors.red` follow a change of the brand colour; `selectedShadow`, for
 * one, becomes #D32F2F33. Literal reds such as `blowBorder` do not.
 */
const light: FuseboxThemeColors = {
  highlight: '#FF9800',
  highlightShadow: '#FF98004D',
  highlightBackground: '#FF98001F',
  selectedShadow: withOpacity(brandColors.red, 0.2),
  rowOdd: '#F5F5F5BF',
  cardSurface: '#FFFFFF',
  cardBorder: '#00000000',
  cardElevation: '#00000029',
  cardShadow: '#0000000F',
  chip: '#FFCA28',
  chipText: '#1A1A1A',
  cardDescription: '#1A1A1A',
  dualDivider: '#FFD54F',
  moreInfoBorder: '#42A5F5',
  mutedButton: '#F5F5F5',
  mutedButtonText: '#424242',
  blowBorder: '#F44336',
  blowBackground: '#FFEBEE',
  blowText: brandColors.red,
  blowTextMuted: '#E57373',
  sheetCardBorder: '#00000014',
  sheetCardShadow: '#00000073',
  sheetChip: '#FFCA28',
  sheetChipText: '#000000',
  sheetMoreInfo: '#2196F31A',
  sheetMoreInfoText: '#2196F3',
  sheetBlow: '#F4433614',
  sheetBlowText: '#F44336',
  lampBadge: '#0000001A',
  moreInfoAccent: '#2196F3',
  moreInfoRow: '#2196F30D',
  moreInfoRowBorder: '#2196F34D',
  moreInfoNumber: '#1976D2',
  moreInfoTitle: '#1976D2',
  blowAccent: '#F44336',
  blowRow: '#F443360D',
  blowRowBorder: '#F443364D',
  blowTitle: brandColors.red,
  blowSubtitle: '#EF5350',
  headerIcon: brandColors.red,
  pictureError: '#1A1A1A61',
  fullscreenBackground: '#000000',
  fullscreenForeground: '#FFFFFF',
  fullscreenChip: '#FFC107',
  fullscreenSheetCardShadow: '#00000033',
  downloadedBadge: GREEN,
  downloadedBadgeBackground: withOpacity(GREEN, 0.2),
  placeholderIcon: '#9E9E9E',
  quickMenuBand: '#FFFFFF',
  quickMenuShadow: '#0000000F',
  guideScrim: withOpacity('#000000', 0.72),
  guideHand: '#81D4FA',
  guideClose: '#FF5252',
  scopeChipSelected: withOpacity(brandColors.red, 0.15),
  scopeChipBorder: withOpacity('#9E9E9E', 0.3),
  inactiveArrow: '#9E9E9E',
  guideCardBorder: withOpacity('#1A1A1A', 0.12),
  guideHint: withOpacity('#1A1A1A', 0.72),
  navigatorFill: withOpacity('#FFFFFF', 0.78),
  navigatorBorder: withOpacity('#000000', 0.14),
  importantChipBorder: withOpacity('#E0E0E0', 0.7),
  documentTile: '#EEEEEE',
};

/**
 * Takes nothing over from `light`: equal entries such as `highlight` are spelled out again, so a
 * change meant for both themes has to be made in both tables.
 */
const dark: FuseboxThemeColors = {
  highlight: '#FF9800',
  highlightShadow: '#FF98004D',
  highlightBackground: '#FF98001F',
  selectedShadow: withOpacity(brandColors.red, 0.2),
  rowOdd: '#1E1E1EBF',
  cardSurface: '#1E1E1E',
  cardBorder: '#FFFFFF1F',
  cardElevation: '#00000029',
  cardShadow: '#0000000F',
  chip: '#FFA000',
  chipText: '#FFFFFF',
  cardDescription: '#FFFFFFB3',
  dualDivider: '#616161',
  moreInfoBorder: '#1976D2',
  mutedButton: '#424242',
  mutedButtonText: '#E0E0E0',
  blowBorder: '#F44336',
  blowBackground: '#B71C1C4D',
  blowText: '#FFFFFF',
  blowTextMuted: '#FFFFFF',
  sheetCardBorder: '#FFFFFF1A',
  sheetCardShadow: '#00000073',
  sheetChip: '#FFA000',
  sheetChipText: '#FFFFFF',
  sheetMoreInfo: '#2196F31A',
  sheetMoreInfoText: '#2196F3',
  sheetBlow: '#F4433614',
  sheetBlowText: '#F44336',
  lampBadge: '#0000001A',
  moreInfoAccent: '#2196F3',
  moreInfoRow: '#2196F326',
  moreInfoRowBorder: '#2196F366',
  moreInfoNumber: '#64B5F6',
  moreInfoTitle: '#90CAF9',
  blowAccent: '#F44336',
  blowRow: '#F4433626',
  blowRowBorder: '#F4433666',
  blowTitle: '#E57373',
  blowSubtitle: '#EF9A9A',
  headerIcon: brandColors.red,
  pictureError: '#F5F5F561',
  fullscreenBackground: '#000000',
  fullscreenForeground: '#FFFFFF',
  fullscreenChip: '#616161',
  fullscreenSheetCardShadow: '#00000033',
  downloadedBadge: GREEN,
  downloadedBadgeBackground: withOpacity(GREEN, 0.2),
  placeholderIcon: '#9E9E9E',
  quickMenuBand: '#121212',
  quickMenuShadow: '#0000000F',
  guideScrim: withOpacity('#000000', 0.72),
  guideHand: '#81D4FA',
  guideClose: '#FF5252',
  scopeChipSelected: withOpacity(brandColors.red, 0.15),
  scopeChipBorder: withOpacity('#9E9E9E', 0.3),
  inactiveArrow: '#9E9E9E',
  guideCardBorder: withOpacity('#F5F5F5', 0.12),
  guideHint: withOpacity('#F5F5F5', 0.72),
  navigatorFill: withOpacity('#000000', 0.78),
  navigatorBorder: withOpacity('#FFFFFF', 0.14),
  importantChipBorder: withOpacity('#424242', 0.7),
  documentTile: '#2C2C2C',
};

/**
 * Shares its name with the interface, which TypeScript allows because types and values are named
 * separately. A plain import brings both; an `import type`, as in `themeVars`, can use it only in
 * type positions.
 */
export const FuseboxThemeColors = { light, dark } as const;
