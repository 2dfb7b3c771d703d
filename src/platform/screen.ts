/** Screen settings the app fixes at start-up. */
export interface ScreenPort {
  /** Portrait, both directions. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar over the app, with light icons. */
  useTransparentStatusBar(): Promise<void>;
  /** Keeps the device's font-size setting out of the app's text. */
  fixTextZoom(): Promise<void>;
}
