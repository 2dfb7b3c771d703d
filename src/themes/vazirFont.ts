// Every face ships inside the app bundle; nothing is fetched from the network.
import vazirVariableUrl from 'vazir-font/dist/Vazir-Variable.woff2?url';
import vazirThinUrl from 'vazir-font/dist/Vazir-Thin.woff2?url';
import vazirLightUrl from 'vazir-font/dist/Vazir-Light.woff2?url';
import vazirRegularUrl from 'vazir-font/dist/Vazir-Regular.woff2?url';
import vazirMediumUrl from 'vazir-font/dist/Vazir-Medium.woff2?url';
import vazirBoldUrl from 'vazir-font/dist/Vazir-Bold.woff2?url';
import vazirBlackUrl from 'vazir-font/dist/Vazir-Black.woff2?url';
import { APP_FONT_FAMILY } from './typography';

/** What the variable face draws: Persian and Arabic script, Persian digits, joiners, a few marks. */
const PERSIAN_RANGE =
  'U+0020-0021, U+002E, U+003A, U+00A0, U+00AB, U+00BB, U+0600-06FF, U+0750-077F, U+200B-200F, U+2012, ' +
  'U+202A-202F, U+220E, U+25CC, U+FB50-FDFF, U+FE70-FEFC';

/**
 * The variable face has no Latin letters or Latin digits; the static faces of the same family
 * draw those, so brand names and codes stay in Vazir too. The browser only combines faces whose
 * weight ranges are identical, so the variable face is declared once per static face's range.
 */
const LATIN_RANGE =
  'U+0000-001F, U+0022-002D, U+002F-0039, U+003B-009F, U+00A1-00AA, U+00AC-00BA, U+00BC-05FF, ' +
  'U+2000-200A, U+2010-2011, U+2013-2029, U+2030-20FF, U+2100-220D, U+220F-25CB, U+25CD-25FF, U+FEFF, U+FFFC-FFFD';

const latinFaces: [url: string, weights: string][] = [
  [vazirThinUrl, '100 250'],
  [vazirLightUrl, '251 350'],
  [vazirRegularUrl, '351 450'],
  [vazirMediumUrl, '451 550'],
  [vazirBoldUrl, '551 800'],
  [vazirBlackUrl, '801 900'],
];

function fontFace(url: string, weights: string, range: string): string {
  return `@font-face {
  font-family: '${APP_FONT_FAMILY}';
  src: url('${url}') format('woff2');
  font-weight: ${weights};
  font-style: normal;
  font-display: block;
  unicode-range: ${range};
}`;
}

export function vazirFontFaces(): string {
  return [
    ...latinFaces.map(([url, weights]) =>
      [fontFace(vazirVariableUrl, weights, PERSIAN_RANGE), fontFace(url, weights, LATIN_RANGE)].join('\n'),
    ),
  ].join('\n');
}
