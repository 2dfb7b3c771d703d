/**
 * Settings fixed when the app is built (Vite `VITE_*` variables). There is no configuration
 * file at run time. Helpers that derive a value from the serving page read `location` lazily,
 * so this module can be imported in Node tests.
 */
import { DEFAULT_PUBLIC_PROBE_URL } from './publicProbe';

const env = import.meta.env;

function servingHost(): string {
  return typeof location === 'undefined' ? 'localhost' : location.host;
}

export const BuildSettings = {
  /** Host of the maker's server (host[:port]); the host the app is served from when not set. */
  get appHost(): string {
    return env.VITE_APP_HOST?.trim() || servingHost();
  },
  /** The server's base address, also probed by the network diagnosis; endpoints are in `endpoints.ts`. */
  get baseUrl(): string {
    return `https://${BuildSettings.appHost}/kelvaro`;
  },
  /** How this build was distributed; sent with installation and authentication requests. */
  installChannel: 'website',
  appVersion: env.VITE_APP_VERSION?.trim() || '1.0.0',
  appBuildNumber: env.VITE_APP_BUILD_NUMBER?.trim() || '1',
  /** HTTPS endpoint of the remote error reporter; empty: nothing is ever sent. */
  errorReportEndpoint: env.VITE_ERROR_REPORT_ENDPOINT?.trim() ?? '',
  /**
   * Web address of the first store (Bazaar); the review fallback opens
   * `<address>/app/<application id>#reviews`. End-to-end builds use the sample server's store.
   */
  get storeWebAddress(): string {
    const configured = env.VITE_STORE_WEB_ADDRESS?.trim();
    if (configured) return configured.replace(/\/+$/, '');
    return env.MODE === 'e2e' ? `https://${servingHost()}/store` : 'https://cafebazaar.ir';
  },
  /**
   * The product's messenger channel, opened by the viewers' "useful links". End-to-end builds
   * use the sample server's stand-in page.
   */
  get telegramChannelUrl(): string {
    const configured = env.VITE_TELEGRAM_CHANNEL_URL?.trim();
    if (configured) return configured;
    return env.MODE === 'e2e' ? `https://${servingHost()}/tg/channel` : 'https://t.me/kelvaro_app';
  },
  /** Host whose lookup tells the Node probe that the device is online at all. */
  publicProbeHost: (env.VITE_PUBLIC_PROBE_HOST as string | undefined)?.trim() || 'www.google.com',
  /**
   * URL the web build fetches for the same question (it can do no lookup). A build served by
   * its own server (no app host set: the sample-server run and test builds) uses that server's.
   */
  get publicProbeUrl(): string {
    const configured = (env.VITE_PUBLIC_PROBE_URL as string | undefined)?.trim();
    if (configured) return configured;
    return env.VITE_APP_HOST?.trim() ? DEFAULT_PUBLIC_PROBE_URL : `https://${servingHost()}/probe/204`;
  },
} as const;
