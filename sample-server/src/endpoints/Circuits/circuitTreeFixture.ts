/**
 * The levels of model 301's tree (other models get the same), keyed by what a request asks
 * for: "category:<id>", "mainFolder:<id>" or "parent:<node id>". A level not listed is empty.
 * Each node shows one way the tree reads or draws a node; the comments say which.
 */
export type TreeLevel = { nodes: unknown } | { status: number };

export function circuitTreeLevels(origin: string): Record<string, TreeLevel> {
  const pdf = (name: string) => `${origin}/files/pdf/${name}`;
  const one = pdf('one.pdf');
  return {
    'category:10': {
      nodes: [
        // children asked with category_id 10 (no main folder)
        node(100, 'folder', 'فیوز و رله', { main_folder_id: '' }),
        // three file rows; the last two share an id, the last has no titles
        node(101, 'file', 'نقشه سیم‌کشی موتور', {
          main_folder_id: 'abc',
          files: [file(1001, one, 'بخش اول'), file(1002, one, 'بخش دوم'), { id: 1002, file_path: one, sort_order: 3 }],
          metadata: { id: 5, file_size: '2048', file_type: 'pdf', description_fa: 'نقشه کامل', version: '2', upload_date: '2024-03-01' },
        }),
        node(102, 'file', 'واحد کنترل', { files: [file(1003, one, 'نقشه اصلی')] }),
        node(103, 'file', 'سنسورها', { file_path: one }),
        // one file without a path: an expandable row with one file row
        node(104, 'file', 'کانکتورها', { main_folder_id: '4', files: [file(1004, '', 'کانکتور اصلی')] }),
        node(105, 'file', 'بدون نقشه', {}),
        node(106, 'other', 'گره ناشناخته', {}),
        // a folder with attached files flips and never asks for children
        node(107, 'folder', 'پوشه با پیوست', { files: [file(1005, one, 'پیوست یک'), file(1006, one, 'پیوست دو')] }),
        // its children answer 500
        node(108, 'folder', 'پوشه خراب', { main_folder_id: 4 }),
        // a local path the viewer must refuse to open
        node(109, 'file', 'مسیر محلی', { file_path: '/data/data/norvik.taplo.app.car.fuse/shared_prefs/x.xml' }),
        { id: 110, category_id: 10, model_id: 301, node_name_fa: 'بی‌نوع', node_name_en: 'Untyped' },
      ],
    },
    'parent:100': {
      nodes: [
        node(130, 'file', 'رله استارت', { parent_id: 100, files: [file(1007, one, 'رله استارت')] }),
        node(131, 'folder', 'پوشه خالی', { parent_id: 100 }),
      ],
    },
    'parent:108': { status: 500 },
    'category:11': { nodes: [] },
    'category:20': {
      nodes: [node(170, 'file', 'چراغ جلو', { category_id: 20, file_path: one }), node(171, 'folder', 'چراغ‌های عقب', { category_id: 20 })],
    },
    'category:21': { nodes: [node(172, 'file', 'فایل‌های خراب', { category_id: 21, files: 'not a list' })] },
    'category:22': { nodes: [node(173, 'file', 'مشخصات خراب', { category_id: 22, file_path: one, metadata: 5 })] },
    'mainFolder:1': {
      nodes: [
        node(120, 'file', 'نقشه کلی موتور', { category_id: 0, main_folder_id: 1, files: [file(1008, one, '')] }),
        node(121, 'folder', 'دسته سیم موتور', { category_id: 0, main_folder_id: 1 }),
      ],
    },
    'parent:121': { nodes: [node(160, 'file', 'دسته سیم اصلی', { category_id: 0, main_folder_id: 1, parent_id: 121, file_path: one })] },
    'mainFolder:2': { nodes: [] },
    // the viewer's cases: several files, sizes, a script, broken files and addresses it must not open
    'category:12': {
      nodes: [
        node(140, 'file', 'نمایشگر', {
          category_id: 12,
          files: [
            file(1401, pdf('c3.pdf'), 'نقشه موتور'),
            { id: 1402, file_path: pdf('wide.pdf'), file_title_fa: '', file_title_en: 'Wide sheet', sort_order: 2 },
            { id: 1403, file_path: pdf('mixed.pdf'), sort_order: 3 },
          ],
        }),
        node(141, 'file', 'سه صفحه', { category_id: 12, file_path: pdf('c3.pdf') }),
        node(142, 'file', 'نقشه بزرگ', { category_id: 12, file_path: pdf('big.pdf') }),
        node(143, 'file', 'نقشه با اسکریپت', { category_id: 12, file_path: pdf('script.pdf') }),
        node(144, 'file', 'فایل گمشده', { category_id: 12, file_path: pdf('missing.pdf') }),
        node(145, 'file', 'فایل غیر پی‌دی‌اف', { category_id: 12, file_path: pdf('not-pdf.pdf') }),
        node(146, 'file', 'فایل ناقص', { category_id: 12, file_path: pdf('truncated.pdf') }),
        node(147, 'file', 'فایل بی‌پاسخ', { category_id: 12, file_path: `${pdf('c1.pdf')}?hang=1` }),
        node(148, 'file', 'نشانی بی‌مسیر', { category_id: 12, file_path: origin }),
        node(149, 'file', 'فایل دستگاه', { category_id: 12, file_path: 'file:///etc/hosts' }),
        node(150, 'folder', 'پوشه نمایشگر', { category_id: 12 }),
        node(151, 'file', 'یک بار ناموفق', { category_id: 12, file_path: `${pdf('c1.pdf')}?v=151` }),
      ],
    },
    'parent:150': { nodes: [node(152, 'file', 'نقشه داخل پوشه', { category_id: 12, parent_id: 150, file_path: pdf('c1.pdf') })] },
  };
}

function node(id: number, type: string, name: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    category_id: 10,
    model_id: 301,
    parent_id: null,
    main_folder_id: null,
    node_name_fa: name,
    node_name_en: `Node ${id}`,
    node_type: type,
    file_path: null,
    sort_order: id % 100,
    is_active: 1,
    ...fields,
  };
}

function file(id: number, path: string, title: string): Record<string, unknown> {
  return { id, file_path: path, file_title_fa: title, file_title_en: title === '' ? '' : `File ${id}`, sort_order: id % 10 };
}
