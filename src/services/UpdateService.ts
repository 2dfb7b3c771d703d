import { endpointUrl } from '../constants/endpoints';
import { JsonUtils } from '../utils/JsonUtils';
import { AppVersion } from '../constants/AppVersion';
import { BuildSettings } from '../constants/buildSettings';
import { isJsonObject, optionalOf, type JsonObject } from '../utils/JsonUtils';
import { neutralUpdateStatus, type UpdateStatus } from '../models/UpdateStatus';
import { getCurrentVersionText } from './currentVersion';
import { platform } from '../platform/platform';
import { postJsonToServer, type PostJson, type ServerAnswer } from './serverPost';

export interface UpdateAppInfo {
  readonly version: string;
  readonly buildNumber: string | number;
  readonly packageName: string;
}

/** How the service tells the user: the screen that asks, as the views bind it to the navigator. */
export interface UpdatePresenter {
  /** Shows the optional-update sheet; settles when it closes. */
  showOptionalSheet(
    status: UpdateStatus,
    options: UpdateDialogOptions,
    openLink: (status: UpdateStatus) => Promise<boolean>,
  ): Promise<void>;
  /** Replaces the current page by the update-required page. */
  replaceWithRequiredPage(status: UpdateStatus): void;
}

export interface UpdateServiceDeps {
  readonly postJson: PostJson;
  readonly readAppInfo: () => Promise<UpdateAppInfo>;
  /** Opens a link in another app; false or a failure when it cannot. */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Opens a link in a browser view inside the app. */
  readonly openInApp: (url: string) => Promise<boolean>;
  /** The store's web address; the default link is this + "/app/" + the package name. */
  readonly storeWebAddress: () => string;
}

export interface UpdateDialogOptions {
  readonly continuation?: () => void;
  /** Whether the screen that asked is still shown (for the failure snack bar). */
  readonly isAskerShown?: () => boolean;
}

const CHECK_TIMEOUT_MS = 10_000;
const DEFAULT_TITLE = 'نسخه جدید';
const DEFAULT_MESSAGE = 'لطفاً برنامه را بهروزرسانی کنید.';
const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
/** Links of other schemes (intent:, file:, javascript: …) are never handed to the launcher. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'market', 'bazaar', 'myket']);

/** A reply that breaks the contract; the check then answers the neutral status. */
class MalformedReply extends Error {
  override name = 'MalformedReply';
}

export class UpdateService {
  private static current: UpdateService | undefined;

  /** The last check's status in this run, neutral ones included; null before the first. */
  lastStatus: UpdateStatus | null = null;

  constructor(private readonly deps: UpdateServiceDeps) {}

  static get instance(): UpdateService {
    UpdateService.current ??= new UpdateService({
      postJson: postJsonToServer,
      readAppInfo: async () => {
        const info = await platform('appInfo').getInfo();
        return { version: info.versionName, buildNumber: info.buildNumber, packageName: info.packageName };
      },
      openExternal: (url) => platform('urlLauncher').openExternal(url),
      openInApp: async (url) => {
        await platform('urlLauncher').openInApp(url);
        return true;
      },
      storeWebAddress: () => BuildSettings.storeWebAddress,
    });
    return UpdateService.current;
  }

  private running: Promise<UpdateStatus> | null = null;

  /**
   * Asks the server every time; never fails. Callers that ask while a check runs (the shell and
   * the menu as the app starts) share its answer.
   */
  checkForUpdates(): Promise<UpdateStatus> {
    this.running ??= this.check().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async check(): Promise<UpdateStatus> {
    let status: UpdateStatus;
    try {
      const info = await this.deps.readAppInfo();
      const body = JSON.stringify({
        version: info.version,
        build_number: buildNumberOf(info.buildNumber),
        platform: 'android',
      });
      const answer = await this.deps.postJson(
        endpointUrl('getUpdateStatus'),
        body,
        CHECK_TIMEOUT_MS,
      );
      status = readStatus(answer, info.version);
    } catch {
      status = neutralUpdateStatus(getCurrentVersionText());
    }
    this.lastStatus = status;
    return status;
  }

  /** Completes when the optional sheet closes, or at once when it shows the page or nothing. */
  async showUpdateDialog(presenter: UpdatePresenter, status: UpdateStatus, options: UpdateDialogOptions = {}): Promise<void> {
    if (!status.hasUpdate) return;
    if (!status.forceUpdate && !status.isBlocked) {
      await presenter.showOptionalSheet(status, options, (s) => this.openUpdateUrl(s));
      return;
    }
    presenter.replaceWithRequiredPage(status);
  }

  /** Whether the status's update link (or the store page) could be opened. */
  async openUpdateUrl(status: UpdateStatus): Promise<boolean> {
    const link = await this.updateLinkOf(status);
    if (link === null) return false;
    try {
      if (await this.deps.openExternal(link)) return true;
    } catch {
      // falls through to the in-app browser
    }
    try {
      return await this.deps.openInApp(link);
    } catch {
      return false;
    }
  }

  private async updateLinkOf(status: UpdateStatus): Promise<string | null> {
    const chosen = status.marketUrl ?? status.updateUrl;
    let link = (chosen || (await this.defaultStoreLink())).trim();
    if (link !== '' && !SCHEME_PREFIX.test(link)) link = `https://${link}`;
    let scheme: string;
    try {
      scheme = new URL(link).protocol.slice(0, -1).toLowerCase();
    } catch {
      return null;
    }
    return OPENABLE_SCHEMES.has(scheme) ? link : null;
  }

  private async defaultStoreLink(): Promise<string> {
    let packageName = '';
    try {
      packageName = (await this.deps.readAppInfo()).packageName;
    } catch {
      // the store page without a package still beats opening nothing
    }
    return `${this.deps.storeWebAddress()}/app/${packageName}`;
  }
}

/** The build number as an integer; 0 when it is not a decimal number. */
function buildNumberOf(build: string | number): number {
  const text = String(build);
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function readStatus(answer: ServerAnswer, current: string): UpdateStatus {
  if (answer.status !== 200) throw new MalformedReply('status');
  const reply: unknown = JSON.parse(answer.text);
  if (!isJsonObject(reply) || reply.success !== true) throw new MalformedReply('success');
  const data: JsonObject = isJsonObject(reply.data) ? reply.data : {};
  const running = AppVersion.parse(current);
  const latestVersion = JsonUtils.asStringOrNull(data.latest_version) ?? current;
  const minimum = AppVersion.parse(JsonUtils.asStringOrNull(data.min_version) ?? current);
  const belowMinimum = running.lessThan(minimum);
  return Object.freeze({
    latestVersion,
    currentVersion: current,
    hasUpdate: data.needs_update === true || belowMinimum || running.lessThan(AppVersion.parse(latestVersion)),
    forceUpdate: belowMinimum || data.is_forced === true,
    isBlocked: field(data.is_blocked, 'boolean') ?? false,
    updateTitle: field(data.update_title, 'string') ?? DEFAULT_TITLE,
    updateMessage: field(data.update_message, 'string') ?? DEFAULT_MESSAGE,
    updateUrl: field(data.update_url, 'string') ?? null,
    marketUrl: field(data.market_url, 'string') ?? null,
    changelog: Object.freeze(parseChangelog(data.changelog)),
  });
}

/** An optional field: absent gives undefined; present with another type breaks the reply. */
function field<T extends 'string' | 'boolean'>(value: unknown, type: T) {
  return optionalOf(value, type, () => new MalformedReply(type));
}

/** A list keeps its non-blank texts as they stand; a text is split into trimmed lines. */
function parseChangelog(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
  }
  if (typeof value === 'string') {
    return value
      .split(/\r?\n|\|/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}
