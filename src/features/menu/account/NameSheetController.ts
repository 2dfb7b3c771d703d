import { endpointUrl } from '../../../constants/endpoints';
import { StateHolder } from '../../../core/StateHolder';
import type { PreferencesPort } from '../../../platform/preferences';
import { AccountKeys } from '../../../services/accountIdentity';
import { decodeJsonBytes, type ServerAnswer, type ServerPort } from '../../../services/serverPost';
import type { UserService } from '../../../services/UserService';
import { isJsonObject, JsonTypeError, type JsonObject } from '../../../utils/JsonUtils';
import type { MenuSnackKind } from '../MenuController';
import { ACCOUNT_TEXTS } from '../menuTexts';

export const NAME_REQUEST_TIMEOUT_MS = 15_000;
const MIN_NAME = 3;
const MAX_NAME = 25;

/** The entry sheet's check of a name, on its button only; null when the name may be sent. */
export function nameEntryError(text: string): string | null {
  const name = text.trim();
  if (name === '') return ACCOUNT_TEXTS.emptyName;
  if (name.length < MIN_NAME) return ACCOUNT_TEXTS.shortName;
  if (name.length > MAX_NAME) return ACCOUNT_TEXTS.longName;
  return null;
}

/** The answer as a JSON object; the failure never quotes the body. */
function readReply(answer: ServerAnswer): JsonObject {
  let reply: unknown;
  try {
    reply = decodeJsonBytes(answer);
  } catch {
    throw new JsonTypeError('The answer is not JSON');
  }
  if (!isJsonObject(reply)) throw new JsonTypeError('The answer is not a JSON object');
  return reply;
}

/** How the server took a name: accepted, refused (with its word, if any), another status. */
type NameAnswer = { kind: 'accepted' } | { kind: 'refused'; message: string | null } | { kind: 'status'; status: number };

export interface NameSheetDeps {
  readonly user: Pick<UserService, 'getPhoneNumber' | 'getDeviceId' | 'getSessionToken' | 'updateFullName'>;
  readonly server: Pick<ServerPort, 'postJson'>;
  readonly preferences: Pick<PreferencesPort, 'getBool'>;
  /** The menu beneath: reloaded after a change, told only while shown. */
  readonly menu: { loadUserData(): Promise<void>; readonly isShown: boolean };
  readonly showSnack: (message: string, kind: MenuSnackKind, durationMs: number) => void;
  readonly reportError: (error: unknown) => void;
  /** Closes this sheet. */
  readonly close: () => void;
}

export interface NameSheetState {
  readonly text: string;
  readonly saving: boolean;
  /** The entry sheet's message under its field. */
  readonly error: string | null;
}

/**
 * One of the two name sheets. The entry sheet checks the name and reports every outcome while it
 * is shown; the edit sheet takes any name of 3 or more and fails silently. Neither sends while
 * the account is marked blocked.
 */
export class NameSheetController {
  private readonly view: StateHolder<NameSheetState>;
  readonly subscribe: StateHolder<NameSheetState>['subscribe'];
  readonly getSnapshot: StateHolder<NameSheetState>['getSnapshot'];

  constructor(
    readonly kind: 'entry' | 'edit',
    initialName: string,
    private readonly deps: NameSheetDeps,
  ) {
    this.view = new StateHolder<NameSheetState>({ text: initialName, saving: false, error: null });
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  get isShown(): boolean {
    return !this.view.isDisposed;
  }

  setText(text: string): void {
    this.view.update({ text });
  }

  async submit(): Promise<void> {
    if (this.view.value.saving) return;
    const name = this.view.value.text.trim();
    if (this.kind === 'entry') {
      const error = nameEntryError(name);
      this.view.update({ error });
      if (error !== null) return;
    } else if (name.length < MIN_NAME) {
      return;
    }
    if ((await this.deps.preferences.getBool(AccountKeys.blocked)) === true) {
      if (this.isShown) this.deps.showSnack(ACCOUNT_TEXTS.blocked, 'info', 3000);
      return;
    }
    this.view.update({ saving: true });
    try {
      const answer = await this.send(name);
      if (answer.kind === 'accepted') await this.accept(name);
      else if (this.kind === 'entry') this.report(answer.kind === 'refused' ? (answer.message ?? ACCOUNT_TEXTS.notSaved) : ACCOUNT_TEXTS.serverError(answer.status));
    } catch (error) {
      if (this.kind === 'entry') this.report(ACCOUNT_TEXTS.failed(error instanceof Error ? error.message : String(error)));
    } finally {
      this.view.update({ saving: false });
    }
  }

  dispose(): void {
    this.view.dispose();
  }

  private async accept(name: string): Promise<void> {
    await this.deps.user.updateFullName(name);
    this.deps.close();
    this.deps.menu.loadUserData().catch((error: unknown) => this.deps.reportError(error));
    if (this.kind === 'entry' && this.deps.menu.isShown) this.deps.showSnack(ACCOUNT_TEXTS.saved, 'success', 2000);
  }

  private report(message: string): void {
    if (this.isShown) this.deps.showSnack(message, 'error', 3000);
  }

  private async send(name: string): Promise<NameAnswer> {
    const { user } = this.deps;
    const body = JSON.stringify({
      phone_number: await user.getPhoneNumber(),
      device_id: await user.getDeviceId(),
      session_token: await user.getSessionToken(),
      full_name: name,
    });
    const answer = await this.deps.server.postJson(endpointUrl('updateUserName'), body, NAME_REQUEST_TIMEOUT_MS);
    if (answer.status !== 200) return { kind: 'status', status: answer.status };
    const reply = readReply(answer);
    if (reply.success === true) return { kind: 'accepted' };
    const message = reply.message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new JsonTypeError('"message" is not a text');
    return { kind: 'refused', message: typeof message === 'string' && message !== '' ? message : null };
  }
}
