/*
 * Builds a real MenuController over in-memory dependencies for the menu's tests. Most side effects
 * the controller asks for are appended as short texts to one events list, so a test can check both
 * what happened and in which order; request bodies go to a separate posts list. The account behind
 * the user service is a mutable object that the helper returns, so a test can change it between
 * two calls and the next read sees the change.
 */
import { neutralUpdateStatus } from '../../models/UpdateStatus';
import { FakeAppInfo } from '../../platform/fakes/FakeAppInfo';
import { FakeLifecycle } from '../../platform/fakes/FakeLifecycle';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { serverAnswer } from '../../testing/serverAnswer';
import { CacheStats } from '../../utils/cache/CacheStats';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { MenuController, type MenuDeps } from './MenuController';

/**
 * The fields are independent and nothing checks that they agree: an account can be unregistered
 * and still have nameSet true.
 */
export interface MenuAccount {
  registered: boolean;
  verified: boolean;
  nameSet: boolean;
  fullName: string;
  phone: string;
}

/**
 * The default account. It is spread into a new object for each menu, so changes made by one test
 * do not leak into another.
 */
export const SIGNED_IN: MenuAccount = { registered: true, verified: true, nameSet: true, fullName: 'کاربر نمونه', phone: '09120000001' };
const brand = (folderId: number): SavedBrand => ({ brandId: folderId, brandName: '', total: 1, downloadedAt: new Date(0), folderId });

/**
 * Pages and dialogs are merged member by member, so a test may replace a single one. Other
 * dependencies are replaced whole: overriding user also cuts the link to the returned account
 * object.
 */
export type MenuOverrides = Partial<Omit<MenuDeps, 'pages' | 'dialogs'>> & { pages?: Partial<MenuDeps['pages']>; dialogs?: Partial<MenuDeps['dialogs']> };

/** A menu over fakes that record what it asks of them in `events`. */
export function menu(account: Partial<MenuAccount> = {}, { pages, dialogs, ...overrides }: MenuOverrides = {}) {
  const events: string[] = [];
  const posts: string[] = [];
  // The service methods read this object when called, not when built. Setting failing to true
  // later makes the next getLastLoginDate reject, which fails that load.
  const user = { ...SIGNED_IN, ...account, failing: false };
  const preferences = new FakePreferences();
  const lifecycle = new FakeLifecycle();
  const appInfo = new FakeAppInfo();
  appInfo.info = { ...appInfo.info, versionName: '1.2.3' };
  const deps: MenuDeps = {
    user: {
      isRegistered: () => Promise.resolve(user.registered),
      isVerified: () => Promise.resolve(user.verified),
      isNameSet: () => Promise.resolve(user.nameSet),
      getFullName: () => Promise.resolve(user.fullName),
      // A guest has no number, so logging out also empties the phone without touching the stored
      // field.
      getPhoneNumber: () => Promise.resolve(user.registered ? user.phone : ''),
      // Only the menu's own load reads it: each call is one load of the user data.
      getLastLoginDate: () => (events.push('load'), user.failing ? Promise.reject(new Error('prefs')) : Promise.resolve('2024-03-20T09:05:00')),
      getDeviceId: () => Promise.resolve('dev-1'),
      // Only records the name; the fake account keeps its old fullName.
      saveUser: (name) => (events.push(`save ${name}`), Promise.resolve()),
      // Flips registered as well as logging, so a reload after logout sees a guest.
      clearUser: () => (events.push('clearUser'), (user.registered = false), Promise.resolve()),
    },
    server: { postJson: (_url, body) => (posts.push(body), Promise.resolve(serverAnswer(200, '{"success":true,"user":{"full_name":"کاربر نمونه"}}'))) },
    appInfo,
    lifecycle,
    preferences,
    offline: { getDownloadedModelIds: () => Promise.resolve([101, 110]) },
    brands: { listSavedBrands: () => Promise.resolve([brand(57)]) },
    caches: { getCacheStats: () => Promise.resolve(new CacheStats(1536, 3)) },
    updates: { lastStatus: null, checkForUpdates: () => Promise.resolve(neutralUpdateStatus('1.2.3')) },
    // Gives entries such as "snack info 3000 " followed by the message.
    showSnack: (message, kind, ms) => events.push(`snack ${kind} ${ms} ${message}`),
    reportError: (error) => events.push(`error ${String(error)}`),
    pages: {
      questions: () => events.push('questions'),
      contact: () => events.push('contact'),
      downloads: () => (events.push('downloads'), Promise.resolve()),
      about: () => events.push('about'),
      login: () => events.push('login'),
      complaintForm: () => events.push('complaint form'),
      restart: () => events.push('restart'),
      ...pages,
    },
    dialogs: {
      // Dialogs answer at once and leave no event; a test that needs another choice overrides the
      // one concerned.
      rate: () => Promise.resolve('dislike'),
      sources: () => Promise.resolve(),
      update: () => Promise.resolve(true),
      confirmLogout: () => Promise.resolve(true),
      ...dialogs,
    },
    openStore: () => (events.push('store'), Promise.resolve()),
    sheets: { account: () => undefined, nameEntry: () => undefined, storage: () => events.push('storage sheet'), theme: () => undefined },
    ...overrides,
  };
  const controller = new MenuController(deps);
  // The fakes returned are those built above, even if an override replaced them in deps. The state
  // function takes a fresh snapshot on each call.
  return { controller, deps, events, posts, user, preferences, lifecycle, state: () => controller.getSnapshot() };
}

