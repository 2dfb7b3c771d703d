/**
 * The indicator catalogue's made-up brands and lamps. Picture and document URLs are absolute on
 * the server's origin; the files themselves are sample files (`samples/lampFiles.ts`).
 */
import { sampleFileUrl } from '../../samples/sampleFile.ts';

type Json = Record<string, unknown>;

/** A JSON text that the brand list writes literally, so the app sees `69.0` as the server typed it. */
export const WRITTEN_AS_69_0 = '__written_as_69.0__';

export function indicatorBrands(origin: string): Json[] {
  const file = (path: string) => sampleFileUrl(origin, path);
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
    { id: 70, logo_brand: '' },
  ];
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
  switch (brandId) {
    case '57':
      return { list_icons: BRAND_57_LAMPS.map(([name, title, document]) => lamp(origin, 57, name, title, document)) };
    case '58':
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
    case '0':
      return { list_icons: [lamp(origin, 0, '1yellow', 'چراغ تنها', 'two.json')] };
    case '61':
      return {
        list_icons: [{ name_icon: '1red', title_icon: 'چراغ ناامن', url_icon: `${origin}/files/svg/evil.svg`, description: file('lampdocs/markup.json') }],
      };
    case '62':
      return { list_icons: MANY_LAMPS.map((name) => lamp(origin, 62, name, `چراغ ${name}`, 'two.json')) };
    case '64':
      return { list_icons: null };
    case '65':
      return { list_icons: [] };
    case '68':
      return { list_icons: {} };
    case '69':
      return {
        list_icons: [
          lamp(origin, 69, '2red', 'چراغ دوم', 'two.json'),
          lamp(origin, 69, '1yellow', 'چراغ اول', 'two.json'),
        ],
      };
    default:
      return { list_icons: [] };
  }
}

/** The lamp pictures the fixture names, as `lamps/<brand>/<name>.svg`. */
export function lampPicturePaths(): string[] {
  return [
    ...BRAND_57_LAMPS.map(([name]) => `lamps/57/${name}.svg`),
    ...['2red', '3red', '4red', '7red', '8red'].map((name) => `lamps/58/${name}.svg`),
    'lamps/0/1yellow.svg',
    ...MANY_LAMPS.map((name) => `lamps/62/${name}.svg`),
    'lamps/69/2red.svg',
    'lamps/69/1yellow.svg',
  ];
}
