/**
 * What every host of a fuse-box selection keeps, the section and the full-screen pages alike:
 * the signed-in flag, the selection, whether its sheet is open and the card measured for it,
 * and one change counter the view redraws for. Nothing changes once the host has closed.
 */
import { StateHolder } from '../../../core/StateHolder';
import type { Selection } from './selection';

export interface CardMeasure {
  readonly slotId: number;
  readonly width: number;
  readonly height: number;
}

export abstract class SelectionHostState {
  /** Counts the changes the view redraws for. */
  private readonly view = new StateHolder(0);
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  protected loggedIn = true;
  protected current: Selection | null = null;
  protected sheet = false;
  protected measure: CardMeasure | null = null;
  protected closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  get selection(): Selection | null {
    return this.current;
  }

  get sheetOpen(): boolean {
    return this.sheet;
  }

  /** The measured card size of the selected slot, if it has been measured. */
  get measuredCard(): CardMeasure | null {
    return this.measure !== null && this.measure.slotId === this.current?.slot.id ? this.measure : null;
  }

  /** The laid-out size of the card drawn for `slotId`; sizes that are not finite are ignored. */
  cardMeasured(slotId: number, width: number, height: number): void {
    if (this.closed || this.current?.slot.id !== slotId) return;
    if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return;
    const m = this.measure;
    if (m !== null && m.slotId === slotId && m.width === width && m.height === height) return;
    this.measure = { slotId, width, height };
    this.changed();
  }

  /** The sign-in answer, applied while the host is shown; a failed query leaves the user counted as signed in. */
  protected async loadLogin(isRegistered: () => Promise<boolean>): Promise<void> {
    try {
      const registered = await isRegistered();
      if (this.closed) return;
      this.loggedIn = registered;
      this.changed();
    } catch {
      // The query failing leaves the user counted as signed in.
    }
  }

  /** However the sheet closes, nothing stays selected. */
  protected afterSheet(closed: Promise<void>): void {
    void closed.finally(() => {
      if (this.closed) return;
      this.sheet = false;
      this.current = null;
      this.changed();
    });
  }

  /** Stops every change and releases the view's listeners. */
  protected closeView(): void {
    this.closed = true;
    this.view.dispose();
  }

  protected changed(): void {
    if (!this.closed) this.view.set(this.view.value + 1);
  }
}
