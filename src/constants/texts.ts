/** Persian texts of navigation, the error handler and the shared view parts, byte for byte. */

export const ErrorTexts = {
  userMessage: 'عملیات انجام نشد. دوباره تلاش کنید.',
  criticalMessage: 'خطای جدی رخ داد. برنامه را دوباره اجرا کنید.',
  fallbackTitle: 'مشکلی پیش آمد',
  fallbackMessage: 'لطفاً دوباره تلاش کنید.',
} as const;

/**
 * `as const` makes the fields read-only literal types for the compiler only; the object is not
 * frozen at run time.
 */
export const RouteTexts = {
  notFoundTitle: 'صفحه یافت نشد',
  notFoundMessage: 'مسیر درخواستی معتبر نیست.',
} as const;

/**
 * Near twins of `SearchErrorTexts`, so an edit to one must not be copied blindly to the other.
 * Here `noInternet` and `serverError` carry a space before the line break, and `slowInternet` asks
 * the user to turn the VPN off where the search only suggests trying again. `dataError` is the
 * same in both.
 */
export const NoAccessTexts = {
  noInternet: 'اتصال اینترنت برقرار نیست \nلطفاً اتصال خود را بررسی نمایید',
  slowInternet: 'سرعت اینترنت پایین است\nلطفاً فیلترشکن را خاموش کرده و یا وضعیت اینترنت را بررسی نمایید',
  vpnActive: 'لطفاً فیلترشکن را خاموش کرده\nو یا وضعیت اینترنت را بررسی نمایید',
  serverError: 'سرور موقتاً در دسترس نیست \nلطفاً بعداً تلاش نمایید',
  dataError: 'خطا در دریافت اطلاعات',
  retry: 'تلاش مجدد',
  downloads: 'دانلود شده ها',
  report: 'گزارش خطا',
} as const;

export const ActionTexts = {
  cancel: 'انصراف',
  later: 'بعداً',
} as const;

/**
 * `later` here is a longer "remind me later", not the plain "later" of `ActionTexts`, so the two
 * are not interchangeable. `sourcesBody` begins with a line break, which puts an empty line above
 * its text; trimming it changes the layout.
 */
export const RatingTexts = {
  title: 'نظر شما در مورد برنامه',
  subtitle: 'نظر شما باعث بهبود برنامه در نسخه های آتی خواهد شد',
  rate: 'ثبت نظر',
  dislike: 'راضی نیستم',
  later: 'بعدا یادآوری کن',
  sourcesBody:
    '\nتمامی منابع از دفترچه راهنمای کمپانی سازنده خودرو جمع آوری شده است\nو توسط تیم Kelvaro با دقت تمام سه بعدی سازی و جایگذاری شده است',
} as const;

/**
 * Fuses and circuits are searched by model but indicators by brand, so the hints and the two
 * empty-history texts follow that split: `emptyHistoryModel` suits the first two tabs,
 * `emptyHistoryBrand` the indicator tab.
 */
export const SearchTexts = {
  title: 'جستجو',
  tabFuse: 'فیوز',
  tabCircuit: 'مدار',
  tabIndicator: 'نشانگر',
  hintFuse: 'جستجوی مدل در فیوزها',
  hintCircuit: 'جستجوی مدل در مدارها',
  hintIndicator: 'جستجوی برند در نشانگرها',
  emptyHistoryModel: 'مدل مورد نظر را جستجو نمایید',
  emptyHistoryBrand: 'برند مورد نظر را جستجو نمایید',
  recent: 'جستجوهای اخیر',
  noResults: 'نتیجهای یافت نشد',
  clearTitle: 'حذف جستجوهای اخیر',
  clearMessage: 'آیا مطمئن هستید میخواهید جستجوهای اخیر را حذف کنید؟',
  clearConfirm: 'حذف',
  loginTitle: 'وارد شوید',
  loginMessage: 'برای جستجو ابتدا وارد حساب کاربری خود شوید',
  loginAction: 'ورود',
} as const;

/** The search's own error panel texts; they differ from the shared panel's. */
export const SearchErrorTexts = {
  noInternet: 'اتصال اینترنت برقرار نیست\nلطفاً اتصال خود را بررسی نمایید',
  slowInternet: 'سرعت اینترنت پایین است\nلطفاً دوباره تلاش نمایید',
  vpnActive: 'لطفاً فیلترشکن را خاموش کرده\nو وضعیت اینترنت را بررسی نمایید',
  serverError: 'سرور موقتاً در دسترس نیست\nلطفاً بعداً تلاش نمایید',
  dataError: 'خطا در دریافت اطلاعات',
} as const;
