/**
 * Settings fixed when the app is built (Vite `VITE_*` variables). There is no configuration
 * file at run time. Helpers that derive a value from the serving page read `location` lazily,
 * so this module can be imported in Node tests.
 */
import { DEFAULT_SITE_ADDRESS, SELF_SERVED_SITE_HOST } from './productSite';
import { DEFAULT_PUBLIC_PROBE_URL } from './publicProbe';

const env = import.meta.env;

function servingHost(): string {
  return typeof location === 'undefined' ? 'localhost' : location.host;
}

function servingPort(): string {
  return typeof location === 'undefined' ? '' : location.port;
}

/** No server host set: the app talks to the server it is served from (the sample-server run and test builds). */
function selfServed(): boolean {
  return !env.VITE_APP_HOST?.trim();
}

/** A messenger or social page: the service's own, or the serving server's stand-in page. */
function socialPage(service: string, account: string, webAddress: string): string {
  return selfServed() ? `https://${servingHost()}/social/${service}/${account}` : webAddress;
}

const PRODUCT_ACCOUNT = 'kelvaro_app';
const SUPPORT_ACCOUNT = 'kelvaro_support';

export interface SocialAccount {
  /** The name the native application's address takes. */
  readonly account: string;
  readonly webAddress: string;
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
  /**
   * The product's web site (scheme and host) whose "/privacy", "/terms" and "/about" the about page
   * shows. A build served by its own server shows that server's pages under its second host name.
   */
  get siteAddress(): string {
    const configured = env.VITE_SITE_ADDRESS?.trim();
    if (configured) return configured.replace(/\/+$/, '');
    if (!selfServed()) return DEFAULT_SITE_ADDRESS;
    const port = servingPort();
    return `https://${SELF_SERVED_SITE_HOST}${port ? `:${port}` : ''}/site`;
  },
  /** The product's accounts that the about page's tiles open. */
  get productAccounts(): {
    readonly telegram: SocialAccount;
    readonly instagram: SocialAccount;
    readonly twitter: SocialAccount;
    readonly eitaaWebAddress: string;
  } {
    const account = (service: string, webAddress: string): SocialAccount => ({
      account: PRODUCT_ACCOUNT,
      webAddress: socialPage(service, PRODUCT_ACCOUNT, webAddress),
    });
    return {
      telegram: account('telegram', `https://t.me/${PRODUCT_ACCOUNT}`),
      instagram: account('instagram', `https://www.instagram.com/${PRODUCT_ACCOUNT}`),
      twitter: account('twitter', `https://twitter.com/${PRODUCT_ACCOUNT}`),
      eitaaWebAddress: socialPage('eitaa', PRODUCT_ACCOUNT, `https://eitaa.com/${PRODUCT_ACCOUNT}`),
    };
  },
  /** Where the contact page reaches support. */
  get supportContacts(): {
    readonly telegramWebAddress: string;
    readonly eitaaWebAddress: string;
    readonly baleWebAddress: string;
    /** International form: a plus sign and the country code. */
    readonly phoneNumber: string;
    readonly mailAddress: string;
  } {
    return {
      telegramWebAddress: socialPage('telegram', SUPPORT_ACCOUNT, `https://t.me/${SUPPORT_ACCOUNT}`),
      eitaaWebAddress: socialPage('eitaa', SUPPORT_ACCOUNT, `https://eitaa.com/${SUPPORT_ACCOUNT}`),
      baleWebAddress: socialPage('bale', SUPPORT_ACCOUNT, `https://ble.ir/${SUPPORT_ACCOUNT}`),
      phoneNumber: '+989100000000',
      mailAddress: 'support@kelvaro.ir',
    };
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
