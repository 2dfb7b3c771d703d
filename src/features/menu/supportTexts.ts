/** The texts of the about, web, contact and questions pages. */
export const SUPPORT_TEXTS = {
  aboutTitle: 'درباره Kelvaro',
  privacy: 'حریم شخصی کاربران',
  terms: 'قوانین و مقررات',
  introduction: 'معرفی Kelvaro',
  followUs: 'Kelvaro را در شبکه های اجتماعی دنبال نمایید',
  webLoadError: 'خطا در بارگذاری صفحه',
  contactTitle: 'تماس با پشتیبانی',
  contactHeading: 'تماس با پشتیبانی Kelvaro',
  supportHours: 'همکاران ما از 8 صبح تا 12 نیمه شب آماده پاسخگویی به سوالات شما می باشند',
  messengers: 'پیام در شبکههای اجتماعی',
  sendMail: 'ارسال ایمیل',
  askQuestion: 'ثبت پرسش',
  linkError: 'خطا در باز کردن لینک',
  mailError: 'خطای ارسال ایمیل',
  questionsTitle: 'پرسش های متداول',
  ownQuestion: 'اگر پرسش شما بین سوالات بالا نمیباشد، برای ما ارسال بفرمایید',
} as const;
