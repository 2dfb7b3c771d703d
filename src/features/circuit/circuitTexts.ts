/** The circuit catalogue's own texts. */
export const CIRCUIT_TEXTS = {
  tabTitle: 'مدار',
  noBrands: 'موردی یافت نشد',
  noModels: 'برای این مدل فایلی یافت نشد',
  comingSoon: 'بهزودی',
  unknownYear: 'سال نامشخص',
  emptyTree: 'هیچ فایلی برای این مدل یافت نشد',
  other: 'سایر',
  noFile: 'بدون فایل',
  /** The page name of a report about an empty tree. */
  treePageName: (title: string, brandName: string) => `مدار ${title} - ${brandName}`,
} as const;
