/*
 * Supplies the description documents and logos as a list of paths, content types and `build`
 * functions. Most documents are objects turned into JSON when built, so Persian text and nesting
 * can be written as plain data. The damaged ones are given as literal text or bytes, since a
 * serializer could not produce them. Logos come as SVG text or a painted PNG, and one carries
 * script that leaves traces if it runs.
 */
import { paintPng } from './png.ts';
import type { SampleFileDefinition } from './sampleFile.ts';
import { svgDocument, svgElement } from './svg.ts';

/**
 * Description documents under `/files/docs/` and their logos under `/files/logos/`, named by the
 * slot descriptions of the fuse-box fixtures. The texts are made up. "missing.svg" and
 * "missing.png" are left out on purpose: they answer 404.
 */

const json = 'application/json; charset=utf-8';

/** Every reading rule the page draws: key spellings, content shapes, depth, badges and colours. */
const okDocument = [
  {
    title: 'کاربرد فیوز',
    icon: 'info',
    content: 'این فیوز مدار چراغ‌های داخل کابین و چراغ صندوق عقب را محافظت می‌کند.',
    children: [
      {
        title: 'مدارهای وابسته',
        icon: 'list',
        content: ['چراغ سقف جلو', 'چراغ سقف عقب', { text: 'چراغ صندوق عقب، فقط در مدل‌های صندوق‌دار' }],
        subsections: [
          {
            heading: 'نکته برای نصب',
            icon: 'maintenance',
            content: 'پیش از تعویض، سوییچ را ببندید.',
          },
        ],
      },
      { title: '', content: 'بخشی بدون عنوان که فقط متن دارد.' },
    ],
    warnings: ['هرگز فیوز را با سیم یا فویل جایگزین نکنید.', { text: 'فیوز با آمپر بیشتر سیم‌کشی را می‌سوزاند.', color: 'Danger' }],
    alert: 'اگر فیوز پیاپی می‌سوزد، مدار اتصالی دارد.',
    notes: [
      { text: 'فیوز یدکی در درب جعبه فیوز است.', icon: 'tip', color: '#4CAF50' },
      { text: 'رنگ این یادداشت شفاف است.', colour: '0xFF0000' },
    ],
    Info: { content: 'جای فیوز در دفترچه راهنما هم آمده است.', type: ' blue ' },
  },
  {
    title: 'علت‌های سوختن',
    icon: ' Stop ',
    content: {
      title: 'بررسی‌های اولیه',
      content: ['لامپ‌های سوخته یا اتصالی', 'سیم زخمی زیر رودری'],
    },
  },
  {
    title: 'هشدار ایمنی',
    icon: '⚠️',
    description: 'پیش از هر کاری، باتری را جدا کنید.',
    warnings: [{ text: 'کار با مدار روشن خطرناک است.', type: 'warning' }],
  },
  {
    title: null,
    name: 'بخشی با عنوان خالی',
    content: 'این بخش عنوان «بخش» می‌گیرد چون کلید عنوان هست و خالی است.',
  },
];

/**
 * One section whose `content` is the list of reasons passed in, wrapped in an array so the root
 * has the same shape as `okDocument`.
 */
const blowDocument = (reasons: string[]) => [
  {
    title: 'چرا این فیوز می‌سوزد؟',
    icon: 'warning',
    content: reasons,
    notes: ['پس از رفع علت، فیوز هم‌آمپر بگذارید.'],
  },
];

/**
 * A white bar above a white dot on a blue disc, forming an exclamation mark. It is built once at
 * load, and each request for `logos/doc.svg` gets the same text.
 */
const logoSvg = svgDocument(80, 80, [
  svgElement('circle', { cx: 40, cy: 40, r: 34, fill: '#1976D2' }),
  svgElement('rect', { x: 34, y: 18, width: 12, height: 30, rx: 3, fill: '#FFFFFF' }),
  svgElement('circle', { cx: 40, cy: 58, r: 6, fill: '#FFFFFF' }),
]);

/** A logo whose script and handler would set flags and call the sink if the app ever ran them. */
const scriptedLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80" ' +
  "onload=\"fetch('/__test/sink/svg-script');top.__logoOnloadRan=true\">" +
  "<script>fetch('/__test/sink/svg-script',{method:'POST'});top.__logoScriptRan=true;</script>" +
  '<rect x="8" y="8" width="64" height="64" rx="12" fill="#43A047"/></svg>';

/** A dark ring on a transparent ground: the page tints it yellow and keeps the hole. */
const ringPng = () =>
  paintPng(64, 64, (x, y) => {
    // 31.5 is the midpoint of pixels 0 to 63, so the ring is centred on the 64 pixel square with
    // no lean to one side.
    const distance = Math.hypot(x - 31.5, y - 31.5);
    // Pixels between 16 and 28 from the centre are opaque, the rest fully transparent. Pixel (53,
    // 31) is about 21.5 away and gets colour, while (31, 31) is under 1 away and stays part of the
    // hole.
    return distance > 16 && distance < 28 ? [30, 40, 60, 255] : [0, 0, 0, 0];
  });

/**
 * The root shape varies on purpose: a bare list, a `sections` or `items` wrapper, a single
 * section, and an empty list. `bad.json` stops inside a string, so it cannot be parsed.
 * `badutf8.json` is 0xC3, which opens a two-byte character, followed by 0x28, which cannot
 * continue one. The JSON label stays the same on both, so a reader learns of the damage only from
 * the body.
 */
export const descriptionDocumentFiles: SampleFileDefinition[] = [
  { path: 'docs/ok.json', contentType: json, build: () => JSON.stringify(okDocument) },
  { path: 'docs/sections.json', contentType: json, build: () => JSON.stringify({ sections: [{ title: 'بخش اول', content: 'متن بخش اول' }] }) },
  {
    path: 'docs/items.json',
    contentType: json,
    // The root has a title of its own beside `items`, unlike `sections.json`, whose root holds
    // nothing but the list.
    build: () => JSON.stringify({ title: 'عنوان ریشه', items: [{ title: 'مورد اول', content: 'متن مورد اول' }] }),
  },
  { path: 'docs/single.json', contentType: json, build: () => JSON.stringify({ title: 'تنها بخش', content: ['یک', 'دو'] }) },
  { path: 'docs/empty.json', contentType: json, build: () => '[]' },
  { path: 'docs/bad.json', contentType: json, build: () => '{"title": "نیمه' },
  { path: 'docs/badutf8.json', contentType: json, build: () => Buffer.from([0xc3, 0x28]) },
  {
    path: 'docs/blow-1.json',
    contentType: json,
    // The number in the name is the count of reasons: a single one here, still passed as a list.
    build: () => JSON.stringify(blowDocument(['اتصال کوتاه در سیم‌کشی بوق'])),
  },
  {
    path: 'docs/blow-3.json',
    contentType: json,
    // Three reasons, so a reader of `content` meets several entries where `blow-1.json` has one.
    build: () => JSON.stringify(blowDocument(['موتور فن گیر کرده است', 'رله فن چسبیده است', 'سیم فن به بدنه خورده است'])),
  },
  { path: 'logos/doc.svg', contentType: 'image/svg+xml', build: () => logoSvg },
  { path: 'logos/doc-script.svg', contentType: 'image/svg+xml', build: () => scriptedLogoSvg },
  { path: 'logos/doc.png', contentType: 'image/png', build: ringPng },
];
