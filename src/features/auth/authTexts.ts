/** Persian texts of the start-up, the blocked sheets and the stored-login reading. */
export const AuthTexts = {
  sessionLoadFailed: 'بازیابی نشست کاربر انجام نشد.',
  blockedTitle: 'دسترسی مسدود',
  blockedMessage: 'شما مجاز به ورود نیستید\nبرای اطلاعات بیشتر با پشتیبانی تماس بگیرید',
  contactSupport: 'تماس با پشتیبانی',
  close: 'بستن',
} as const;
