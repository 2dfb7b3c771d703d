import { platform } from '../platform/platform';
import { perAccountKey } from './accountIdentity';
import { signedInUser } from './userIdentity';

/** The integer preferences the feedback quota keeps. */
export interface QuotaStore {
  readonly getInt: (key: string) => Promise<number | null>;
  readonly setInt: (key: string, value: number) => Promise<void>;
}

export interface AppPreferencesDeps {
  /** Opens the preference store; called once. */
  readonly openStore: () => Promise<QuotaStore>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The stored phone number of the signed-in account; "" when none. */
  readonly storedPhoneNumber: () => Promise<string>;
}

interface FeedbackKeys {
  readonly count: string;
  readonly windowStart: string;
}

const WINDOW_MS = 86_400_000;
const MESSAGES_PER_WINDOW = 4;

/** The local limit of four feedback messages per 24-hour window per account or guest. */
export class AppPreferences {
  private static current: AppPreferences | undefined;

  private opening: Promise<QuotaStore> | undefined;

  constructor(private readonly deps: AppPreferencesDeps) {}

  static get instance(): AppPreferences {
    AppPreferences.current ??= new AppPreferences({
      openStore: () => Promise.resolve(platform('preferences')),
      now: () => platform('clock').nowMs(),
      storedPhoneNumber: () => signedInUser().getPhoneNumber(),
    });
    return AppPreferences.current;
  }

  /** Opens the store once; later calls share the first opening. */
  async init(): Promise<void> {
    await this.store();
  }

  async canSendFeedback(): Promise<boolean> {
    const store = await this.store();
    const keys = await this.feedbackKeys();
    await this.resetFeedbackWindowIfExpired(store, keys);
    return ((await store.getInt(keys.count)) ?? 0) < MESSAGES_PER_WINDOW;
  }

  async incrementFeedbackCount(): Promise<void> {
    const store = await this.store();
    const keys = await this.feedbackKeys();
    await this.resetFeedbackWindowIfExpired(store, keys);
    await store.setInt(keys.count, ((await store.getInt(keys.count)) ?? 0) + 1);
  }

  private store(): Promise<QuotaStore> {
    this.opening ??= this.deps.openStore().catch((error: unknown) => {
      // a failed opening is tried again next time
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async feedbackKeys(): Promise<FeedbackKeys> {
    const phone = await this.deps.storedPhoneNumber();
    return { count: perAccountKey('feedbackCount', phone), windowStart: perAccountKey('feedbackWindowStart', phone) };
  }

  /** A window begins at the first check after the previous one ended. */
  private async resetFeedbackWindowIfExpired(store: QuotaStore, keys: FeedbackKeys): Promise<void> {
    const now = this.deps.now();
    const start = (await store.getInt(keys.windowStart)) ?? 0;
    if (start < 1 || now - start >= WINDOW_MS) {
      await store.setInt(keys.windowStart, now);
      await store.setInt(keys.count, 0);
    }
  }
}
