import { BuildSettings } from '../../constants/buildSettings';
import { ApiClient } from '../../utils/ApiClient';

/** What the account pages read of a server answer. */
export interface ServerReply {
  readonly status: number;
  readonly text: string;
}

/** The account pages' road to the app's server; the app binds it to the HTTP wrapper. */
export interface AccountServer {
  get(url: string, timeoutMs: number): Promise<ServerReply>;
  /** Posts a JSON text with "Content-Type: application/json". */
  postJson(url: string, body: string, timeoutMs: number): Promise<ServerReply>;
}

export const AccountEndpoints = {
  get brandList(): string {
    return BuildSettings.endpoint('Fuse', 'GetListBrandFuse');
  },
  get userStatus(): string {
    return BuildSettings.endpoint('AppManager', 'CheckUserStatus');
  },
  get deviceBlock(): string {
    return BuildSettings.endpoint('AppManager', 'CheckDeviceBlock');
  },
  get installation(): string {
    return BuildSettings.endpoint('AppManager', 'RecordInstallation');
  },
};

/** The account pages' server calls through the app's HTTP wrapper. */
export const accountServer: AccountServer = {
  get: (url, timeoutMs) => ApiClient.get(url, { timeout: timeoutMs }),
  postJson: (url, body, timeoutMs) =>
    ApiClient.post(url, { headers: { 'Content-Type': 'application/json' }, body, timeout: timeoutMs }),
};
