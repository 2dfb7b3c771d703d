/**
 * Colour tokens of the fuse-box viewer: its cards, sheets, list rows and highlights. Each answers
 * its light or dark value for the current theme, as `AppColors` does.
 */
import { AppColors, type BrightnessSource } from './appColors';

type Token = (theme: BrightnessSource) => string;

const token =
  (light: string, dark: string = light): Token =>
  (theme) =>
    AppColors.getColor(theme, light, dark);

const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';

export const FuseboxColors = {
  /** Search and important-fuse highlights: the hotspot glow and list rows. */
  highlight: token(ORANGE),
  highlightShadow: token(`${ORANGE}4D`),
  highlightBackground: token(`${ORANGE}1F`),
  selectedShadow: token('#D32F2F33'),
  rowOdd: token('#F5F5F5BF', '#1E1E1EBF'),

  cardSurface: AppColors.cardSurface,
  cardBorder: token('#00000000', '#FFFFFF1F'),
  cardShadow: token('#0000000F'),
  chip: token('#FFCA28', '#FFA000'),
  chipText: token('#1A1A1A', '#FFFFFF'),
  cardDescription: token('#1A1A1A', '#FFFFFFB3'),
  dualDivider: token('#FFD54F', '#616161'),
  moreInfoBorder: token('#42A5F5', '#1976D2'),
  mutedButton: token('#F5F5F5', '#424242'),
  mutedButtonText: token('#424242', '#E0E0E0'),
  blowBorder: token(RED),
  blowBackground: token('#FFEBEE', '#B71C1C4D'),
  blowText: token('#D32F2F', '#FFFFFF'),
  blowTextMuted: token('#E57373', '#FFFFFF'),

  sheetCardBorder: token('#00000014', '#FFFFFF1A'),
  sheetCardShadow: token('#00000073'),
  sheetChip: token('#FFCA28', '#FFA000'),
  sheetChipText: token('#000000', '#FFFFFF'),
  sheetMoreInfo: token('#2196F31A'),
  sheetMoreInfoText: token(BLUE),
  sheetBlow: token('#F4433614'),
  sheetBlowText: token(RED),
  lampBadge: token('#0000001A'),

  moreInfoAccent: token(BLUE),
  moreInfoRow: token('#2196F30D', '#2196F326'),
  moreInfoRowBorder: token('#2196F34D', '#2196F366'),
  moreInfoNumber: token('#1976D2', '#64B5F6'),
  moreInfoTitle: token('#1976D2', '#90CAF9'),
  blowAccent: token(RED),
  blowRow: token('#F443360D', '#F4433626'),
  blowRowBorder: token('#F443364D', '#F4433666'),
  blowTitle: token('#D32F2F', '#E57373'),
  blowSubtitle: token('#EF5350', '#EF9A9A'),

  /** The rotate and full-screen buttons of a section. */
  headerIcon: token('#D32F2F'),
  pictureError: token('#1A1A1A61', '#F5F5F561'),
} as const;
