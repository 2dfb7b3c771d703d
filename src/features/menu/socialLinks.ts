import { BuildSettings } from '../../constants/buildSettings';
import { SUPPORT_TEXTS } from './supportTexts';

/** A tile that opens an account on a messenger or social service. */
export interface SocialTile {
  readonly service: 'telegram' | 'eitaa' | 'instagram' | 'twitter' | 'whatsapp' | 'bale';
  readonly logo: string;
  /** What the tile opens: the web address, or the native address of the contact page's WhatsApp. */
  readonly address: string;
  /** Native application addresses the about page tries first, in order. */
  readonly natives: readonly string[];
}

const LOGOS = {
  telegram: 'images/logo_call/telegram_call_logo.png',
  eitaa: 'images/logo_call/eitaa_call_logo.png',
  instagram: 'images/logo_call/instagram_call_logo.png',
  twitter: 'images/logo_call/twitter_call_logo.png',
  whatsapp: 'images/logo_call/whatsapp_call_logo.png',
  bale: 'images/logo_call/bale_logo.png',
} as const;

/** The about page's tiles: the product's accounts, each app's own address first. */
export function productTiles(accounts = BuildSettings.productAccounts): readonly SocialTile[] {
  const { telegram, instagram, twitter } = accounts;
  return [
    { service: 'telegram', logo: LOGOS.telegram, address: telegram.webAddress, natives: [`tg://resolve?domain=${telegram.account}`] },
    { service: 'eitaa', logo: LOGOS.eitaa, address: accounts.eitaaWebAddress, natives: [] },
    {
      service: 'instagram',
      logo: LOGOS.instagram,
      address: instagram.webAddress,
      natives: [`instagram://user?username=${instagram.account}`],
    },
    { service: 'twitter', logo: LOGOS.twitter, address: twitter.webAddress, natives: [`twitter://user?screen_name=${twitter.account}`] },
  ];
}

/** The contact page's messengers: support's accounts, and a WhatsApp chat with its number. */
export function supportTiles(contacts = BuildSettings.supportContacts): readonly SocialTile[] {
  return [
    { service: 'telegram', logo: LOGOS.telegram, address: contacts.telegramWebAddress, natives: [] },
    { service: 'eitaa', logo: LOGOS.eitaa, address: contacts.eitaaWebAddress, natives: [] },
    { service: 'whatsapp', logo: LOGOS.whatsapp, address: `whatsapp://send?phone=${contacts.phoneNumber}&text=`, natives: [] },
    { service: 'bale', logo: LOGOS.bale, address: contacts.baleWebAddress, natives: [] },
  ];
}

/** The about page's rows: the product site's pages. */
export function siteRows(site = BuildSettings.siteAddress) {
  return [
    { label: SUPPORT_TEXTS.privacy, icon: 'privacy_tip', url: `${site}/privacy` },
    { label: SUPPORT_TEXTS.terms, icon: 'gavel', url: `${site}/terms` },
    { label: SUPPORT_TEXTS.introduction, icon: 'info', url: `${site}/about` },
  ] as const;
}

export type SiteRow = ReturnType<typeof siteRows>[number];
