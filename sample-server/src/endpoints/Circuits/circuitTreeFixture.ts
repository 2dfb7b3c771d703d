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
