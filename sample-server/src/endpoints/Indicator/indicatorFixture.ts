/**
 * The indicator catalogue's made-up brands and lamps. Picture and document URLs are absolute on
 * the server's origin; the files themselves are sample files (`samples/lampFiles.ts`).
 */
import { sampleFileUrl } from '../../samples/sampleFile.ts';

/**
 * Values stay unknown because the rows vary in shape: an id may be a number or a string, a field
 * may be absent, and `list_icons` may be null or an object.
 */
type Json = Record<string, unknown>;

/** A JSON text that the brand list writes literally, so the app sees `69.0` as the server typed it. */
export const WRITTEN_AS_69_0 = '__written_as_69.0__';

/**
 * Builds a new list on each call, since the logo URLs depend on the origin. It reads
 * `OFFLINE_TEST_BRANDS`, a const declared further down, so it must not be called while this module
 * is still loading: that would throw a ReferenceError.
 */
export function indicatorBrands(origin: string): Json[] {
  const file = (path: string) => sampleFileUrl(origin, path);
  // The marker id is still a plain string here; the code that writes the JSON has to swap it for
  // the bare number text, because JSON.stringify would print the number 69.0 as 69. The last row
  // has no `name_fa` key at all.
  return [
    { id: 57, name_fa: 'نوروان', logo_brand: file('indicator/logos/57.png') },
    { id: '58', name_fa: 'آرتاموتو', logo_brand: file('indicator/logos/58.svg') },
    { id: 'x57', name_fa: 'سپیدگامان', logo_brand: file('indicator/logos/missing.png') },
    { id: 60, name_fa: 'رادمان', logo_brand: '' },
    { id: 61, name_fa: 'ایمن', logo_brand: `${origin}/files/svg/evil.svg` },
    { id: 62, name_fa: 'آسمان', logo_brand: '' },
    { id: 63, name_fa: 'کاوه', logo_brand: '' },
    { id: 64, name_fa: 'ستاره', logo_brand: '' },
    { id: 65, name_fa: 'مهتاب', logo_brand: '' },
    { id: 66, name_fa: 'پارسان', logo_brand: '' },
    { id: 67, name_fa: 'البرز', logo_brand: '' },
    { id: 68, name_fa: 'دنا', logo_brand: '' },
    { id: WRITTEN_AS_69_0, name_fa: 'زاگرس', logo_brand: '' },
    ...OFFLINE_TEST_BRANDS.map(([id, name]) => ({ id, name_fa: name, logo_brand: '' })),
    { id: 80, logo_brand: '' },
  ];
}

/** The brands the download tests save or fail to save (see `indicatorLamps`). */
const OFFLINE_TEST_BRANDS: readonly (readonly [number, string])[] = [
  [70, 'سنگین'],
  [71, 'بی‌تصویر'],
  [72, 'بی‌توضیح'],
  [73, 'کند'],
  [74, 'خالی'],
  [75, 'دوازده'],
  [76, 'یکم'],
  [77, 'دوم'],
];

/** Exactly the largest picture a download takes, and one byte more. */
export const PICTURE_LIMIT_BYTES = 10_485_760;

/** Brand 63, the download set: [name, title, picture path or URL, description path] (paths below `/files/`). */
export function brand63Lamps(origin: string): Json[] {
  const file = (path: string) => (path === '' ? '' : sampleFileUrl(origin, path));
  // These rows are spelled out instead of built with `lamp`, because name and picture path need
  // not agree: 'oil' points at `Oil.PNG` with a query added after the path. The 'escape' picture
  // name percent-decodes to `lamp.../../pwn`, and the 'nopath' picture is the bare origin.
  const rows: [string | undefined, string, string, string][] = [
    ['oil', 'چراغ روغن', file('lamps/63/Oil.PNG') + '?x=1', file('lampdocs/63/oil.php')],
    ['abs', 'چراغ ای بی اس', file('lamps/63/abs'), file('lampdocs/63/abs')],
    ['چراغ ترمز', '', file('lamps/63/brake.svg'), file('lampdocs/63/brake')],
    ['ftp', 'بدون تصویر وب', 'ftp://localhost/x.svg', ''],
    ['nopath', 'نشانی بی‌مسیر', origin, ''],
    ['escape', 'نام فرار', file('lamps/63/lamp.%2E%2E%2F%2E%2E%2Fpwn'), ''],
    ['a'.repeat(300), 'نام بلند', file('lamps/63/long.svg'), file('lampdocs/63/odd.json')],
    ['', 'بدون نام', file('lamps/63/noname.svg'), file('lampdocs/63/list')],
    ['چراغ دنده', 'چراغ دنده', file('lamps/63/gear.svg'), ''],
    ['words', 'متن ساده', file('lamps/63/words.svg'), file('lampdocs/63/words')],
    ['big', 'تصویر بزرگ', file('lamps/63/big.svg'), ''],
    ['1red', 'تصویر ناامن', `${origin}/files/svg/evil.svg`, ''],
  ];
  // An undefined name drops the `name_icon` key altogether, while an empty name keeps it as ''.
  // The other three fields are present in every row, with '' standing for no description.
  return rows.map(([name, title, url, description]) => ({ ...(name === undefined ? {} : { name_icon: name }), title_icon: title, url_icon: url, description }));
}

/** Brand 57's code names in the server's order, each with its title and description document. */
export const BRAND_57_LAMPS: readonly (readonly [name: string, title: string, document: string])[] = [
  ['12red', 'چراغ هشدار ترمز دستی', 'data.json'],
  ['3red', 'چراغ فشار روغن', 'single.json'],
  ['red', 'چراغ هشدار کلی', 'empty.json'],
  ['Red2', 'چراغ کیسه هوا', 'warnings.json'],
  ['5orange', 'چراغ چک موتور', 'bare.json'],
  ['2yellow', 'چراغ هشدار لاستیک', 'two.json'],
  ['10white', 'چراغ یخ‌زدگی جاده', 'unknown.json'],
  ['1blue', 'چراغ نور بالا', 'emoji.json'],
  ['7Green', 'چراغ راهنما', 'colours.json'],
  ['x', 'چراغ ناشناخته', 'bad.json'],
  ['3_Red', 'چراغ دمای آب', 'items.json'],
  ['abs', 'چراغ ترمز ضد قفل', 'child.json'],
];

/** Lamps of the 150-lamp brand: five colours, thirty numbers each. */
export const MANY_LAMPS = Array.from({ length: 150 }, (_, i) => `${(i % 30) + 1}${['red', 'yellow', 'green', 'blue', 'orange'][Math.floor(i / 30)]}`);

/**
 * The picture path follows from brand and name, letter case included: brand 57 with 'Red2' gives
 * `lamps/57/Red2.svg`. Renaming a lamp therefore moves its picture, and `lampPicturePaths` has to
 * name the same path.
 */
function lamp(origin: string, brand: number | string, name: string, title: string, document: string): Json {
  return {
    name_icon: name,
    title_icon: title,
    url_icon: sampleFileUrl(origin, `lamps/${brand}/${name}.svg`),
    description: sampleFileUrl(origin, `lampdocs/${document}`),
  };
}

/** What `icon_indicator.php` answers for a brand id (brands 66 and 67 it breaks itself). */
export function indicatorLamps(origin: string, brandId: string): Json {
  const file = (path: string) => sampleFileUrl(origin, path);
  // Cases match the exact form text, so brand ids 57 and '58' both work as strings, but '69.0'
  // would miss the '69' case and get the default empty list.
  switch (brandId) {
    case '57':
      return { list_icons: BRAND_57_LAMPS.map(([name, title, document]) => lamp(origin, 57, name, title, document)) };
    case '58':
      // Each row departs from a complete lamp in its own way: '1red' has no picture key, '2red' no
      // title key, the third an empty name and the fourth no name key. '8red' links the document
      // that `cacheFiles.ts` answers with status 500.
      return {
        list_icons: [
          { name_icon: '1red', title_icon: 'بدون تصویر', description: file('lampdocs/two.json') },
          { name_icon: '2red', url_icon: file('lamps/58/2red.svg'), description: file('lampdocs/badutf8.json') },
          { name_icon: '', title_icon: '', url_icon: file('lamps/58/3red.svg'), description: file('lampdocs/single.json') },
          { title_icon: '', url_icon: file('lamps/58/4red.svg'), description: file('lampdocs/items.json') },
          { name_icon: '5red', title_icon: 'تصویر گم‌شده', url_icon: file('lamps/58/missing.svg'), description: file('lampdocs/two.json') },
          { name_icon: '6red', title_icon: 'تصویر خراب', url_icon: file('lamps/58/broken.svg'), description: file('lampdocs/two.json') },
          { name_icon: '7red', title_icon: 'بدون توضیح', url_icon: file('lamps/58/7red.svg'), description: '' },
          { name_icon: '8red', title_icon: 'خطای سرور', url_icon: file('lamps/58/8red.svg'), description: file('lampdocs/error-500.json') },
        ],
      };
    // '0' is a real id here, distinct from a request without `id_table`, which `iconIndicator`
    // turns into '' and which ends in the default case.
    case '0':
      return { list_icons: [lamp(origin, 0, '1yellow', 'چراغ تنها', 'two.json')] };
    case '61':
      return {
        list_icons: [{ name_icon: '1red', title_icon: 'چراغ ناامن', url_icon: `${origin}/files/svg/evil.svg`, description: file('lampdocs/markup.json') }],
      };
    case '62':
      // The names run '1red' to '30red', then '1yellow' and so on to '30orange'. Index 31, for
      // example, gives 31 % 30 + 1 = 2 and colour 1, so '2yellow'.
      return { list_icons: MANY_LAMPS.map((name) => lamp(origin, 62, name, `چراغ ${name}`, 'two.json')) };
    // Brands 64, 65 and 68 give three different kinds of nothing: null, an empty array and an
    // empty object, so a reader of `list_icons` can't assume an array.
    case '64':
      return { list_icons: null };
    case '65':
      return { list_icons: [] };
    case '68':
      return { list_icons: {} };
    case '63':
      return { list_icons: brand63Lamps(origin) };
    case '70':
      // The override must follow the spread, or the URL made by `lamp` would win. Only the second
      // lamp is changed; the first keeps its ordinary picture.
      return { list_icons: [lamp(origin, 70, '1red', 'تصویر بیش از حد', 'two.json'), { ...lamp(origin, 70, 'x', 'x', 'two.json'), url_icon: file('lamps/70/over.svg') }] };
    case '71':
      // This picture URL is the route in `cacheFiles.ts` that answers 404 with an HTML page, while
      // the description still points to an ordinary document path.
      return { list_icons: [{ ...lamp(origin, 71, '1red', 'تصویر گم‌شده', 'two.json'), url_icon: `${origin}/files/missing.png` }] };
    case '72':
      return { list_icons: [{ ...lamp(origin, 72, '1red', 'توضیح گم‌شده', 'two.json'), description: file('lampdocs/missing.json') }] };
    case '73':
      return { list_icons: [lamp(origin, 73, '1red', 'توضیح کند', 'single.json')] };
    case '74':
      return { list_icons: [] };
    case '75':
      // Yields '1yellow' to '12yellow'. The length 12 is repeated in `lampPicturePaths`, so change
      // both together.
      return { list_icons: Array.from({ length: 12 }, (_, i) => lamp(origin, 75, `${i + 1}yellow`, `چراغ ${i + 1}`, 'two.json')) };
    case '76':
    case '77':
      // Both brands get the same lamp; the number only selects the picture folder, `lamps/76/` or
      // `lamps/77/`.
      return { list_icons: [lamp(origin, Number(brandId), '1green', 'چراغ تنها', 'two.json')] };
    case '69':
      return {
        list_icons: [
          lamp(origin, 69, '2red', 'چراغ دوم', 'two.json'),
          lamp(origin, 69, '1yellow', 'چراغ اول', 'two.json'),
        ],
      };
    default:
      // Unknown ids get a normal answer with no lamps, not an error. Listed brands without a case
      // of their own, such as 60, 80 and 'x57', end here too.
      return { list_icons: [] };
  }
}

/** The lamp pictures the fixture names, as `lamps/<brand>/<name>.svg`. */
export function lampPicturePaths(): string[] {
  // Brands 57 and 62 follow their shared arrays, but the other names are typed by hand and must be
  // kept in step with `indicatorLamps`. Some pictures that the answers link are not in this list,
  // among them `lamps/58/missing.svg`, `lamps/58/broken.svg` and `lamps/70/over.svg`.
  return [
    ...BRAND_57_LAMPS.map(([name]) => `lamps/57/${name}.svg`),
    ...['2red', '3red', '4red', '7red', '8red'].map((name) => `lamps/58/${name}.svg`),
    'lamps/0/1yellow.svg',
    ...MANY_LAMPS.map((name) => `lamps/62/${name}.svg`),
    'lamps/69/2red.svg',
    'lamps/69/1yellow.svg',
    ...['brake.svg', 'long.svg', 'noname.svg', 'gear.svg', 'words.svg', 'abs', 'pwn'].map((name) => `lamps/63/${name}`),
    'lamps/70/1red.svg',
    'lamps/71/1red.svg',
    'lamps/72/1red.svg',
    'lamps/73/1red.svg',
    ...Array.from({ length: 12 }, (_, i) => `lamps/75/${i + 1}yellow.svg`),
    'lamps/76/1green.svg',
    'lamps/77/1green.svg',
  ];
}
