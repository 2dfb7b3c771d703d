export interface KeyboardPort {
  hide(): Promise<void>;
  /**
   * Calls `listener` with how many CSS pixels of the screen's bottom the on-screen keyboard
   * covers (0 when it is hidden), now and on every change; the returned function stops it.
   */
  watchCover(listener: (coveredPx: number) => void): () => void;
}
