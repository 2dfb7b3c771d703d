/*
 * Checks which single address, if any, is opened for an update offer. Each table row sets the
 * offer's links, which addresses the fake launcher can open, and whether asking about the store
 * throws; the launcher's list of opened addresses is then compared.
 */
import { describe, expect, it } from 'vitest';
import { neutralUpdateStatus, type UpdateStatus } from '../../../models/UpdateStatus';
import { FakeAppInfo } from '../../../platform/fakes/FakeAppInfo';
import { FakeUrlLauncher } from '../../../platform/fakes/FakeUrlLauncher';
import { openInstalledMarket } from './storeLinks';

const PACKAGE = 'norvik.taplo.app.car.fuse';
const MARKET = `market://details?id=${PACKAGE}`;

function offer(fields: Partial<UpdateStatus>): UpdateStatus {
  return { ...neutralUpdateStatus('1.0.0'), hasUpdate: true, latestVersion: '1.1.0', ...fields };
}

describe('openInstalledMarket', () => {
  // An empty update link gives way to the market link, but three spaces don't count as empty: they
  // are chosen, found blank, and replaced by the store's web page. The launcher would accept the
  // script link, so only the scheme check stops it.
  it.each<[string, Partial<UpdateStatus>, (url: string) => boolean, boolean, string[]]>([
    ['the installed store takes its link', { updateUrl: 'https://x/a' }, () => true, false, [MARKET]],
    ['no store app: the update link', { updateUrl: 'https://x/a' }, (url) => !url.startsWith('market:'), false, ['https://x/a']],
    ['an empty update link: the market link', { updateUrl: '', marketUrl: 'https://x/m' }, (url) => !url.startsWith('market:'), false, ['https://x/m']],
    ['a blank update link: the store page', { updateUrl: '   ', marketUrl: 'https://x/m' }, (url) => !url.startsWith('market:'), false, [`https://store.test/app/${PACKAGE}`]],
    ['the store test throws: the chain goes on', { updateUrl: 'https://x/a' }, () => true, true, ['https://x/a']],
    ['a script link: nothing', { updateUrl: 'javascript:alert(1)' }, (url) => !url.startsWith('market:'), false, []],
    ['not a URL: nothing', { updateUrl: 'not a url' }, (url) => !url.startsWith('market:'), false, []],
  ])('%s', async (_case, fields, canOpen, marketThrows, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = canOpen;
    // Only the question about the store address fails. The package name has been read by then, and
    // later links are still asked about normally.
    launcher.failWith = (call, url) => (marketThrows && call === 'canOpen' && url === MARKET ? new Error('no package manager') : null);
    const appInfo = new FakeAppInfo();
    appInfo.info = { ...appInfo.info, packageName: PACKAGE };
    await openInstalledMarket(offer(fields), { appInfo, launcher, storeWebAddress: () => 'https://store.test' });
    expect(launcher.openedExternally).toEqual(opened);
  });
});
