import { AppThemeColors } from './appThemeColors';
import { FuseboxThemeColors } from './fuseboxColors';
import { brandColors } from './brandColors';
import { withOpacity } from './colorMath';
import { AppTypographyTheme } from './typography';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

/** Colours of the standard components; each differs per theme only where the table says so. */
export interface ComponentColors {
  readonly appBarBackground: string;
  readonly appBarForeground: string;
  readonly buttonBackground: string;
  readonly buttonForeground: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly inputFocusedBorder: string;
  readonly inputErrorBorder: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly inputError: string;
  readonly selectedControl: string;
  readonly switchTrack: string;
  readonly tabSelected: string;
  readonly tabUnselected: string;
  readonly dialogBackground: string;
  readonly dialogText: string;
  readonly snackBarText: string;
  readonly bottomNavBackground: string;
  readonly bottomNavSelected: string;
  readonly bottomNavUnselected: string;
  readonly card: string;
  readonly divider: string;
  readonly progress: string;
  /** Description documents: the sections' cards, their warnings and notes, child sections. */
  readonly documentCardBorder: string;
  readonly documentCardShadow: string;
  readonly documentWarning: string;
  readonly documentNote: string;
  readonly documentChildFill: string;
  readonly documentChildText: string;
  readonly documentErrorIcon: string;
  /** The heading's logo: drawn in yellow, grey when an SVG logo cannot be had. */
  readonly documentLogo: string;
  readonly documentLogoMissing: string;
  readonly documentLogoTile: string;
  /** A title set in the accent: the brand red on light pages, white on dark ones. */
  readonly accentTitle: string;
  /** Cards, sheets and bars raised over the page. */
  readonly raisedSurface: string;
  /** The filled text fields of the forms, and their borders and dividers. */
  readonly fieldFill: string;
  readonly fieldBorder: string;
  /** The outline of the sign-in pages' and the blocked sheet's surfaces. */
  readonly surfaceBorder: string;
  /** The sign-in pages' texts on their surfaces. */
  readonly onSurfaceText: string;
  readonly onSurfaceSecondaryText: string;
  /** A short error line under a field. */
  readonly errorText: string;
  /** The home shell's bell button and its bottom bar's unselected tabs. */
  readonly bellBackground: string;
  readonly navUnselected: string;
  /** The text of the rating offer. */
  readonly ratingText: string;
  /** The floating tab bar of the viewer pages. */
  readonly floatingBarActive: string;
  readonly floatingBarInactive: string;
  readonly floatingBar: string;
  readonly floatingBarBorder: string;
  readonly floatingBarShadow: string;
  /** "Coming soon" on a catalogue model that is still being prepared. */
  readonly comingSoon: string;
  /** The clock and label of a year still being prepared. */
  readonly preparing: string;
  /** Icons of the circuit tree's rows: main folder, category, folder node, PDF. */
  readonly treeMainFolder: string;
  readonly treeCategory: string;
  readonly treeFolder: string;
  readonly treePdf: string;
  /** The PDF viewer's page (white in both themes) and the ground around its pages. */
  readonly pdfPage: string;
  readonly pdfGround: string;
  /** The list sheet's rows: the viewer's own node, its text, and the icons. */
  readonly sheetHighlight: string;
  readonly sheetHighlightText: string;
  readonly sheetMainFolder: string;
  readonly sheetFolder: string;
  readonly sheetFile: string;
  /** The outline of the support pages' cards. */
  readonly borderDefault: string;
  /** The contact page's headset badge: its fill and its ring, the brand red faded. */
  readonly supportBadge: string;
  readonly supportBadgeRing: string;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly pageBackground: string;
  /** Colour of the text theme (`AppTypographyTheme.toTextTheme`). */
  readonly textColor: string;
  readonly components: ComponentColors;
  readonly colors: AppThemeColors;
  /** The fuse-box viewer's cards, sheets, rows and highlights. */
  readonly fusebox: FuseboxThemeColors;
  readonly typography: AppTypographyTheme;
}

const BRAND_RED = brandColors.red;

/** The brand swatch, the same in both themes. */
export const primarySwatch = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: BRAND_RED,
  600: '#C62828',
  700: '#B71C1C',
  800: '#8B0000',
  900: '#5C0000',
} as const;

const lightTheme: AppThemeData = {
  brightness: 'light',
  colorScheme: {
    primary: BRAND_RED,
    onPrimary: '#FFFFFF',
    secondary: '#FFC107',
    onSecondary: '#000000',
    error: BRAND_RED,
    onError: '#FFFFFF',
    surface: '#F5F5F5',
    onSurface: '#1A1A1A',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
  pageBackground: '#FFFFFF',
  textColor: '#1A1A1A',
  components: {
    appBarBackground: BRAND_RED,
    appBarForeground: '#FFFFFF',
    buttonBackground: BRAND_RED,
    buttonForeground: '#FFFFFF',
    inputFill: '#F5F5F5',
    inputBorder: '#BDBDBD',
    inputFocusedBorder: BRAND_RED,
    inputErrorBorder: BRAND_RED,
    inputLabel: '#000000DE',
    inputHint: '#757575',
    inputError: BRAND_RED,
    selectedControl: BRAND_RED,
    switchTrack: `${BRAND_RED}80`,
    tabSelected: BRAND_RED,
    tabUnselected: '#757575',
    dialogBackground: '#F5F5F5',
    dialogText: '#000000DE',
    snackBarText: '#FFFFFF',
    bottomNavBackground: '#F5F5F5',
    bottomNavSelected: BRAND_RED,
    bottomNavUnselected: '#757575',
    card: '#F5F5F5',
    divider: '#E0E0E0',
    progress: BRAND_RED,
    documentCardBorder: '#E0E0E0',
    documentCardShadow: '#0000001F',
    documentWarning: BRAND_RED,
    documentNote: '#616161',
    documentChildFill: '#9E9E9E0D',
    documentChildText: '#000000DE',
    documentErrorIcon: '#BDBDBD',
    documentLogo: '#FFEB3B',
    documentLogoMissing: '#9E9E9E',
    documentLogoTile: '#000000',
    accentTitle: BRAND_RED,
    raisedSurface: '#FFFFFF',
    fieldFill: '#FAFAFA',
    fieldBorder: '#E0E0E0',
    surfaceBorder: '#E0E0E0',
    onSurfaceText: '#000000DE',
    onSurfaceSecondaryText: '#00000085',
    errorText: BRAND_RED,
    bellBackground: `${BRAND_RED}D9`,
    navUnselected: '#757575',
    ratingText: '#212121',
    floatingBarActive: '#E53935',
    floatingBarInactive: '#616161',
    floatingBar: '#EBEBEB',
    floatingBarBorder: '#BDBDBD',
    floatingBarShadow: '#00000014',
    comingSoon: '#388E3C',
    preparing: '#F57C00',
    treeMainFolder: '#1976D2',
    treeCategory: '#00897B',
    treeFolder: '#3949AB',
    treePdf: BRAND_RED,
    pdfPage: '#FFFFFF',
    pdfGround: '#FAFAFA',
    sheetHighlight: '#E3F2FD',
    sheetHighlightText: '#1565C0',
    sheetMainFolder: '#1976D2',
    sheetFolder: '#F57C00',
    sheetFile: BRAND_RED,
    borderDefault: '#E0E0E0',
    supportBadge: withOpacity(BRAND_RED, 0.1),
    supportBadgeRing: withOpacity(BRAND_RED, 0.25),
  },
  colors: AppThemeColors.light,
  fusebox: FuseboxThemeColors.light,
  typography: AppTypographyTheme.presets,
};

const darkTheme: AppThemeData = {
  brightness: 'dark',
  colorScheme: {
    primary: BRAND_RED,
    onPrimary: '#FFFFFF',
    secondary: '#FFC107',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#1E1E1E',
    onSurface: '#F5F5F5',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  pageBackground: '#121212',
  textColor: '#F5F5F5',
  components: {
    appBarBackground: '#1E1E1E',
    appBarForeground: '#E1E1E1',
    buttonBackground: BRAND_RED,
    buttonForeground: '#FFFFFF',
    inputFill: '#1E1E1E',
    inputBorder: '#616161',
    inputFocusedBorder: BRAND_RED,
    inputErrorBorder: '#CF6679',
    inputLabel: '#E1E1E1',
    inputHint: '#9E9E9E',
    inputError: '#CF6679',
    selectedControl: BRAND_RED,
    switchTrack: `${BRAND_RED}80`,
    tabSelected: BRAND_RED,
    tabUnselected: '#9E9E9E',
    dialogBackground: '#1E1E1E',
    dialogText: '#E1E1E1',
    snackBarText: '#FFFFFF',
    bottomNavBackground: '#1E1E1E',
    bottomNavSelected: BRAND_RED,
    bottomNavUnselected: '#9E9E9E',
    card: '#1E1E1E',
    divider: '#424242',
    progress: BRAND_RED,
    documentCardBorder: '#E0E0E0',
    documentCardShadow: '#0000001F',
    documentWarning: '#E57373',
    documentNote: '#616161',
    documentChildFill: '#9E9E9E0D',
    documentChildText: '#FFFFFFDE',
    documentErrorIcon: '#BDBDBD',
    documentLogo: '#FFEB3B',
    documentLogoMissing: '#9E9E9E',
    documentLogoTile: '#000000',
    accentTitle: '#FFFFFF',
    raisedSurface: '#1E1E1E',
    fieldFill: '#1E1E1E',
    fieldBorder: '#333333',
    surfaceBorder: '#616161',
    onSurfaceText: '#E1E1E1',
    onSurfaceSecondaryText: '#E1E1E199',
    errorText: '#E57373',
    bellBackground: '#1E1E1ED9',
    navUnselected: '#BDBDBD',
    ratingText: '#E0E0E0',
    floatingBarActive: '#FF5252',
    floatingBarInactive: '#E0E0E0',
    floatingBar: '#2C2C2E',
    floatingBarBorder: '#616161',
    floatingBarShadow: '#0000004D',
    comingSoon: '#66BB6A',
    preparing: '#FFB74D',
    treeMainFolder: '#64B5F6',
    treeCategory: '#4DB6AC',
    treeFolder: '#7986CB',
    treePdf: '#EF5350',
    pdfPage: '#FFFFFF',
    pdfGround: '#FAFAFA',
    sheetHighlight: '#0D47A14D',
    sheetHighlightText: '#90CAF9',
    sheetMainFolder: '#81D4FA',
    sheetFolder: '#FFCC80',
    sheetFile: '#EF9A9A',
    borderDefault: '#616161',
    supportBadge: withOpacity(BRAND_RED, 0.18),
    supportBadgeRing: withOpacity(BRAND_RED, 0.4),
  },
  colors: AppThemeColors.dark,
  fusebox: FuseboxThemeColors.dark,
  typography: AppTypographyTheme.presets,
};

/** Sizes of the standard components (px, unscaled), the same in both themes. */
export const componentSizes = {
  appBarElevation: 4,
  buttonElevation: 2,
  buttonMinWidth: 120,
  buttonMinHeight: 48,
  buttonPaddingX: 24,
  buttonPaddingY: 14,
  buttonRadius: 8,
  textButtonPaddingX: 16,
  textButtonPaddingY: 8,
  outlinedBorderWidth: 1.5,
  inputRadius: 12,
  inputPaddingX: 16,
  inputPaddingY: 12,
  checkboxRadius: 4,
  dialogRadius: 16,
  snackBarRadius: 8,
  bottomNavElevation: 8,
  cardElevation: 2,
  cardRadius: 12,
  dividerThickness: 1,
} as const;

export const AppTheme = {
  lightTheme,
  darkTheme,
  of(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? darkTheme : lightTheme;
  },
} as const;
