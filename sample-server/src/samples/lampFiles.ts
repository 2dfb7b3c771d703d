/**
 * The indicator catalogue's files: brand logos under `/files/indicator/logos/`, lamp pictures
 * under `/files/lamps/<brand>/` (a lamp glyph in the colour its code name ends with) and
 * description documents under `/files/lampdocs/`, one per reading rule the lamp page draws.
 * Texts are made up. "lamps/58/missing.svg" is left out on purpose: it answers 404.
 */
import { lampPicturePaths, PICTURE_LIMIT_BYTES } from '../endpoints/Indicator/indicatorFixture.ts';
import { paintPng } from './png.ts';
import type { SampleFileDefinition } from './sampleFile.ts';
import { svgDocument, svgElement, svgText } from './svg.ts';

const json = 'application/json; charset=utf-8';
const svg = 'image/svg+xml';

/**
 * Keys are in lower case because lampGlyph lowers the word before looking it up; a colour not
 * listed here is drawn grey.
 */
const COLOURS: Readonly<Record<string, string>> = {
  yellow: '#FFC107',
  white: '#FAFAFA',
  red: '#E53935',
  orange: '#FB8C00',
  green: '#43A047',
  blue: '#1E88E5',
};

/** A dashboard-lamp glyph: a bulb with rays, in the colour word's colour, and its code name. */
export function lampGlyph(name: string): string {
  // Takes the run of letters at the end of the name as the colour word: 'oil_Red' gives 'red' and
  // #E53935. A name ending in a digit matches nothing, and one with no separator, such as
  // 'oilred', looks up the whole run, so both fall back to grey.
  const colour = COLOURS[/[A-Za-z]+$/.exec(name)?.[0].toLowerCase() ?? ''] ?? '#9E9E9E';
  // The two rays mirror each other about x = 48: side -1 runs from x = 18 to 10, side 1 from 78 to
  // 86, both rising from y = 20 to 12.
  return svgDocument(96, 96, [
    svgElement('circle', { cx: 48, cy: 42, r: 22, fill: 'none', stroke: colour, 'stroke-width': 6 }),
    svgElement('rect', { x: 38, y: 66, width: 20, height: 8, rx: 2, fill: colour }),
    ...[-1, 1].map((side) => svgElement('line', { x1: 48 + side * 30, y1: 20, x2: 48 + side * 38, y2: 12, stroke: colour, 'stroke-width': 5 })),
    svgText(name, { x: 48, y: 90, 'text-anchor': 'middle', 'font-size': 11, fill: colour }),
  ]);
}

/**
 * 23.5 is the middle of pixel positions 0 to 47, so the disc is even on all sides; outside it the
 * picture is transparent.
 */
const logo57 = () =>
  paintPng(48, 48, (x, y) => (Math.hypot(x - 23.5, y - 23.5) < 20 ? [21, 101, 192, 255] : [0, 0, 0, 0]));

/**
 * Built once as the module loads, unlike the logo above; the list wraps the finished string in a
 * function because build must be callable.
 */
const logo58 = svgDocument(48, 48, [
  svgElement('rect', { x: 4, y: 8, width: 40, height: 32, rx: 8, fill: '#6A1B9A' }),
  svgText('A', { x: 24, y: 31, 'text-anchor': 'middle', 'font-size': 18, fill: '#FFFFFF' }),
]);

/** One document per reading rule; each name is what the lamp fixture points at. */
const lampDocuments: Readonly<Record<string, unknown>> = {
  'two.json': [
    { type: 'WARNING', notes: ['پیش از ادامه رانندگی، فشار باد لاستیک‌ها را بسنجید.'] },
    { type: 'info', title: 'راهنمای چراغ', content: 'این چراغ افت فشار باد یکی از لاستیک‌ها را نشان می‌دهد.', notes: ['فشار درست روی درب راننده نوشته شده است.'] },
  ],
  'items.json': {
    items: [
      { title: 'معنی چراغ', content: 'دمای آب موتور بالاست.' },
      { title: 'اقدام فوری', content: ['خودرو را نگه دارید.', 'موتور را خاموش کنید.'] },
      { title: 'پیشگیری', content: 'سطح ضدیخ را هر ماه بررسی کنید.' },
    ],
  },
  'single.json': { title: 'فشار روغن', content: 'فشار روغن موتور کم است؛ موتور را خاموش کنید.' },
  'data.json': { data: { title: 'بی‌فهرست', content: 'این سند بخشی ندارد.' } },
  'empty.json': [],
  'bare.json': ['موتور را در اولین فرصت به تعمیرگاه ببرید.'],
  'colours.json': [
    {
      title: 'رنگ‌ها',
      notes: [
        { text: 'قرمز با rgb', color: 'rgb(255, 0, 0)' },
        { text: 'قرمز با مقدارهای بیرون از بازه', color: 'RGB( 300 ,-5 , x)' },
        { text: 'rgb ناقص', color: 'rgb(1,2)' },
        { text: 'سه رقمی', color: '#abc' },
        { text: 'قرمز نیمه‌شفاف', color: '#80FF0000' },
        { text: 'سبز با 0X', color: '0XFF00FF00' },
        { text: 'خطر', color: 'Danger' },
        { text: 'رقم‌های نادرست', color: '#GGGGGG' },
      ],
    },
  ],
  'emoji.json': [
    {
      title: 'نشانه‌ها',
      notes: [
        { text: 'آژیر', icon: '🚨' },
        { text: 'هشدار با شکلک', icon: '⚠️' },
        { text: 'هشدار با نام', icon: 'warning' },
      ],
    },
  ],
  'unknown.json': { Title: 'چراغ یخ‌زدگی', content: 'دمای بیرون نزدیک صفر است.', source: 'دفترچه راهنمای خودرو', checked: null },
  'warnings.json': [{ title: 'کیسه هوا', warnings: ['کیسه هوا باز نمی‌شود.', 'به تعمیرگاه مجاز مراجعه کنید.'], alert: 'صندلی کودک را جلو نگذارید.' }],
  'child.json': [
    {
      title: 'ترمز ضد قفل',
      content: 'سامانه ترمز ضد قفل از کار افتاده است.',
      children: [
        {
          title: 'بررسی حسگرها',
          content: 'حسگر چرخ‌ها را تمیز کنید.',
          warnings: ['ترمز معمولی هنوز کار می‌کند.'],
          notes: ['گل‌گرفتگی حسگر رایج‌ترین علت است.'],
        },
      ],
      notes: ['با احتیاط برانید.'],
    },
  ],
  'markup.json': [
    {
      title: '<b>عنوان پررنگ</b>',
      content: '<script>window.__lampDocScriptRan = true</script> متن <img src=x onerror="window.__lampDocScriptRan = true">',
      notes: ['<b>یادداشت</b>'],
    },
  ],
};

/** An SVG padded with a comment to exactly `bytes` bytes. */
function paddedSvg(bytes: number): Buffer {
  // Head and tail are plain ASCII, so their string lengths equal their byte counts, 111 and 9. A
  // character outside ASCII here would make the file longer than asked.
  const head = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="#FFC107"/><!--';
  const tail = '--></svg>';
  // Spaces (0x20) fill the comment, which keeps the markup well-formed: for 1000 bytes, 1000 - 111
  // - 9 = 880 of them. Fewer than 120 bytes makes the size negative and Buffer.alloc throws.
  return Buffer.concat([Buffer.from(head), Buffer.alloc(bytes - head.length - tail.length, 0x20), Buffer.from(tail)]);
}

/** Brand 63's descriptions, which are also the offline page's cases. */
const brand63Documents: SampleFileDefinition[] = [
  {
    path: 'lampdocs/63/oil.php',
    contentType: json,
    // The path ends in .php yet the answer is JSON, so the content type, not the extension, tells
    // what it is.
    build: () =>
      JSON.stringify({
        sections: [
          { title: 'فشار روغن', content: 'فشار روغن موتور کم است.', icon: 'Warning', children: [{ title: 'اقدام', content: 'موتور را خاموش کنید.', icon: 'note' }] },
          { title: 'هشدار دیگر', content: 'این بخش نشانه‌ای ندارد.', icon: 'alert' },
        ],
      }),
  },
  { path: 'lampdocs/63/abs', contentType: json, build: () => JSON.stringify({ sections: [] }) },
  { path: 'lampdocs/63/brake', contentType: 'text/plain', build: () => Buffer.from([0x41, 0xc3, 0x28, 0x42]) },
  { path: 'lampdocs/63/odd.json', contentType: json, build: () => JSON.stringify({ sections: [{ title: 12, children: 'x' }, 5] }) },
  { path: 'lampdocs/63/list', contentType: 'text/plain', build: () => '  [1]' },
  { path: 'lampdocs/63/words', contentType: 'text/plain; charset=utf-8', build: () => 'این چراغ در دفترچه توضیح داده شده است.' },
];

/**
 * Order matters where a path repeats, because the server's map keeps the last entry. big.svg is
 * exactly at the size limit and over.svg one byte past it, so the pair covers both sides of the
 * boundary. Some bodies do not fit their type: broken.svg is plain text, bad.json stops inside a
 * string, so JSON.parse throws on it, and badutf8.json has the lead byte 0xC3 followed by 0x28,
 * which is no continuation byte. Tidying them up would take those cases away.
 */
export const lampFiles: SampleFileDefinition[] = [
  ...brand63Documents,
  { path: 'lamps/63/Oil.PNG', contentType: 'image/png', build: () => paintPng(24, 24, () => [255, 193, 7, 255]) },
  { path: 'lamps/63/big.svg', contentType: svg, build: () => paddedSvg(PICTURE_LIMIT_BYTES) },
  { path: 'lamps/70/over.svg', contentType: svg, build: () => paddedSvg(PICTURE_LIMIT_BYTES + 1) },
  { path: 'indicator/logos/57.png', contentType: 'image/png', build: logo57 },
  { path: 'indicator/logos/58.svg', contentType: svg, build: () => logo58 },
  ...lampPicturePaths().map((path) => ({
    path,
    contentType: svg,
    // Cuts the code name out of the path: 'lamps/57/oil_red.svg' becomes 'oil_red', which
    // lampGlyph both prints and reads the colour from. The suffix must go first, or 'svg' would be
    // taken as the colour word and the lamp would be grey.
    build: () => lampGlyph(path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')),
  })),
  { path: 'lamps/58/broken.svg', contentType: svg, build: () => 'this is not a picture' },
  ...Object.entries(lampDocuments).map(([name, document]) => ({ path: `lampdocs/${name}`, contentType: json, build: () => JSON.stringify(document) })),
  { path: 'lampdocs/badutf8.json', contentType: json, build: () => Buffer.from([0xc3, 0x28]) },
  { path: 'lampdocs/bad.json', contentType: json, build: () => '{"title": "نیمه' },
];
