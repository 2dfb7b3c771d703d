/** The downloads page's texts. */
export const DOWNLOADS_TEXTS = {
  title: 'فایلهای دانلود شده',
  fuseTab: 'فیوز',
  indicatorTab: 'نشانگر',
  empty: 'هیچ فایلی دانلود نشده است',
  delete: 'حذف',
  // A function because the count is part of the text: 12 gives `12 نشانگر`. The digits stay as
  // JavaScript prints them, and the noun is the same for every count.
  lamps: (total: number) => `${total} نشانگر`,
  deleteModelTitle: 'حذف اطلاعات',
  deleteModelMessage: 'آیا از حذف اطلاعات این مدل اطمینان دارید؟',
  modelDeleted: 'اطلاعات با موفقیت حذف شد',
  deleteBrandTitle: 'حذف نشانگرها',
  deleteBrandMessage: 'آیا از حذف نشانگرهای این برند اطمینان دارید؟',
  brandDeleted: 'نشانگرها با موفقیت حذف شد',
} as const;
