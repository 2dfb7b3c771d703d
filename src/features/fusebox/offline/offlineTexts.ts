/** The offline store's and the download tab's own texts. */

export const OfflineStoreTexts = {
  quotaRefused: (quota: number) => `محدودیت تعداد دانلود (حداکثر ${quota} مدل)`,
  // The count left comes first and the quota second: (2, 5) offers 2 more models out of at most 5.
  // Swapped arguments would still compile.
  remaining: (left: number, quota: number) => `شما می‌توانید ${left} مدل دیگر دانلود کنید. (حداکثر: ${quota} مدل)`,
  quotaFull: (quota: number) =>
    `شما قبلاً به حداکثر تعداد (${quota} مدل) رسیده‌اید. برای دانلود مدل جدید، ابتدا یکی از مدل‌های قبلی را حذف کنید.`,
  /** The name of a model that has no other. */
  modelNumber: (modelId: number) => `مدل شماره ${modelId}`,
  pictureFailed: 'دریافت تصویر ناموفق بود',
  /** The server's status in words that read right to left unbroken. */
  pictureStatus: (status: number) => `دریافت تصویر ناموفق بود (کد ${status})`,
  pictureUrlRefused: 'نشانی تصویر پذیرفتنی نیست',
  // The id goes in exactly as it was received, so 0 or a negative one can be read from the
  // message.
  badId: (id: number) => `شناسه نادرست: ${id}`,
} as const;

export const DownloadTabTexts = {
  alreadyDownloaded: 'این مورد قبلاً دانلود شده است',
  sheetTitle: 'دانلود اطلاعات برای استفاده بدون اینترنت',
  limitTitle: 'محدودیت تعداد دانلود',
  start: 'شروع دانلود',
  manage: 'مدیریت دانلودها',
  // The number is inserted without rounding or clamping: 33 reads as 33%, but 33.4 would read as
  // 33.4%, so callers pass what should be seen.
  progress: (percent: number) => `در حال دانلود اطلاعات ${percent}%`,
  succeeded: 'دانلود اطلاعات با موفقیت انجام شد',
  // The reason is shown to the user word for word after the prefix.
  failed: (reason: string) => `خطا در دانلود: ${reason}`,
  noBoxes: 'هیچ جعبه فیوزی یافت نشد',
  manageTitle: (quota: number) => `محدودیت دانلود (${quota} مدل)`,
  manageMessage: (quota: number) => `شما قبلاً ${quota} مدل دانلود کردهاید. برای دانلود مدل جدید، یکی از مدلهای زیر را حذف کنید:`,
  boxCount: (count: number) => `${count} جعبه فیوز`,
  deleteTitle: 'حذف اطلاعات',
  deleteQuestion: (name: string) => `آیا از حذف "${name}" اطمینان دارید؟`,
  deleteConfirm: 'حذف',
  deleted: (name: string) => `${name} با موفقیت حذف شد`,
} as const;
