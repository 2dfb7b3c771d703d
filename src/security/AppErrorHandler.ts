/** Catches every error the app did not handle itself and turns it into a report. */
export class AppErrorHandler {
  static install(): void {
    window.addEventListener('error', (event) => {
      void AppErrorHandler.handle(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      void AppErrorHandler.handle(event.reason);
    });
  }

  static handle(error: unknown, opts?: { code?: string }): Promise<void> {
    console.error(opts?.code ?? 'unhandled', error);
    return Promise.resolve();
  }
}
