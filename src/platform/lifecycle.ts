export type AppLifecycleState = 'foreground' | 'background';

export type Unsubscribe = () => void;

export interface LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The system back key; every listener hears each press (the navigator decides what it means). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Ends the app. */
  exitApp(): Promise<void>;
}
