/*
 * Opens the app's review page by trying two store app links in order and falling back to a web
 * address, stopping at the first that can be opened.
 */
import { BuildSettings } from '../../constants/buildSettings';
import { platform } from '../../platform/platform';

export const APPLICATION_ID = 'norvik.taplo.app.car.fuse';
export const BAZAAR_REVIEW_URL = `bazaar://details?id=${APPLICATION_ID}&showAllReviews=true`;
export const MYKET_REVIEW_URL = `myket://comment?id=${APPLICATION_ID}`;

export function webReviewUrl(): string {
  return `${BuildSettings.storeWebAddress}/app/${APPLICATION_ID}#reviews`;
}

/** The app's review page: the Bazaar app, else the Myket app, else the store's web page. */
export async function openMarketReview(): Promise<void> {
  const launcher = platform('urlLauncher');
  // Only canOpen decides the fallback; if openExternal rejects, the error reaches the caller and
  // no other link is tried.
  if (await launcher.canOpen(BAZAAR_REVIEW_URL)) {
    await launcher.openExternal(BAZAAR_REVIEW_URL);
    return;
  }
  if (await launcher.canOpen(MYKET_REVIEW_URL)) {
    await launcher.openExternal(MYKET_REVIEW_URL);
    return;
  }
  await launcher.openExternal(webReviewUrl());
}
