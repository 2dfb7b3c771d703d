/** The product's web site, whose pages the about page shows, unless a setting names another. */
export const DEFAULT_SITE_ADDRESS = 'https://kelvaro.ir';

/**
 * A build served by its own server (the sample server) shows that server's site pages under this
 * second host name, another origin than the app's, as the real site is.
 */
export const SELF_SERVED_SITE_HOST = '127.0.0.1';
