/**
 * The names the offline store keeps things under: one database file per account, and the
 * preference keys of display names, owners, download times and per-account counters. The
 * account key is the phone number as stored, or "guest"; its safe form names files and counters.
 */
import { accountKeySuffix } from '../../../services/accountIdentity';

export const GUEST_ACCOUNT = 'guest';
const DATABASE_PREFIX = 'fusebox_offline_';
const DATABASE_SUFFIX = '.db';

/** The account key of a phone number as the user service gives it (untrimmed); "" is the guest. */
export function accountKeyOf(phoneNumber: string): string {
  return phoneNumber === '' ? GUEST_ACCOUNT : phoneNumber;
}

/** Every character outside A-Z, a-z, 0-9, "_" and "-" becomes "_". */
export function safeAccountKey(account: string): string {
  return accountKeySuffix(account);
}

export function databaseNameFor(account: string): string {
  return DATABASE_PREFIX + safeAccountKey(account) + DATABASE_SUFFIX;
}

/** Whether a database file is one of the store's (any account's, of this build or an older one). */
export function isOfflineDatabaseName(name: string): boolean {
  return name.includes(DATABASE_PREFIX) && name.endsWith(DATABASE_SUFFIX);
}

export const OfflineKeys = {
  /** The account's quota counter, as decimal text. */
  countKeyFor: (account: string) => `fuse_dl_count_${safeAccountKey(account)}`,
  /** When this account last saved the model. */
  lastDownloadKey: (account: string, modelId: number) => `last_download_time_${account}_${modelId}`,
  /** When this account last saved any model; written, read nowhere. */
  accountLastDownloadKey: (account: string) => `last_download_time_${account}`,
  /** The account whose counter holds the model. */
  ownerKey: (modelId: number) => `fuse_owner_${modelId}`,
  modelNameKey: (modelId: number) => `fuse_model_name_${modelId}`,
} as const;
