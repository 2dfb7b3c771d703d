import { StateHolder } from '../../../core/StateHolder';
import type { NotificationItem, NotificationResponse } from '../../../models/NotificationItem';
import type { NoAccessErrorType } from '../../../security/NoAccessErrorType';

export type NotificationsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  | { readonly kind: 'loaded'; readonly response: NotificationResponse };

export interface NotificationsPageDeps {
  readonly fetchNotifications: () => Promise<NotificationResponse>;
  readonly markAsRead: (id: number) => Promise<void>;
  readonly errorTypeOf: (error: unknown) => NoAccessErrorType;
  readonly showNotification: (item: NotificationItem) => void;
  /** The feedback form for a report of the failure. */
  readonly openReport: () => void;
}

/**
 * The page's loads, numbered: only the latest one is shown, the answer of a replaced load is
 * dropped. Nothing changes once the page has closed.
 */
export class NotificationsPageController {
  private readonly view = new StateHolder<NotificationsLoad>({ kind: 'loading' });
  private loadNumber = 0;
  private shown = true;

  constructor(private readonly deps: NotificationsPageDeps) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  /** The page is shown (again, after a development remount): starts a load. */
  start(): Promise<void> {
    this.shown = true;
    return this.load();
  }

  /** Starts a new load and shows it; resolves when that load has ended. */
  async load(): Promise<void> {
    if (!this.shown) return;
    const number = ++this.loadNumber;
    this.show({ kind: 'loading' });
    let next: NotificationsLoad;
    try {
      next = { kind: 'loaded', response: await this.deps.fetchNotifications() };
    } catch (error) {
      next = { kind: 'failed', errorType: this.deps.errorTypeOf(error) };
    }
    if (this.shown && number === this.loadNumber) this.show(next);
  }

  /** Marks an unread notification (then reloads) and shows it; the card turns read only through the reload. */
  openNotification(item: NotificationItem): void {
    if (!item.isRead && item.id > 0) {
      this.deps.markAsRead(item.id).then(
        () => this.load(),
        () => {
          // a failed mark leaves the notification unread in the next list
        },
      );
    }
    this.deps.showNotification(item);
  }

  openReport(): void {
    if (this.shown) this.deps.openReport();
  }

  dispose(): void {
    this.shown = false;
  }

  private show(load: NotificationsLoad): void {
    this.view.set(load);
  }
}
