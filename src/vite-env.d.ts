/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  /** Host of the maker's server; empty means the host the app is served from. */
  readonly VITE_APP_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** HTTPS endpoint of the remote error reporter; empty or missing sends nothing. */
  readonly VITE_ERROR_REPORT_ENDPOINT?: string;
  /** Web address of the store used by the review fallback. */
  readonly VITE_STORE_WEB_ADDRESS?: string;
  /** The product's web site (scheme and host) of the about page's pages. */
  readonly VITE_SITE_ADDRESS?: string;
  /** The product's messenger channel link. */
  readonly VITE_TELEGRAM_CHANNEL_URL?: string;
}
