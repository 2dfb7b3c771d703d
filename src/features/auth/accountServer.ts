import { BuildSettings } from '../../constants/buildSettings';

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
