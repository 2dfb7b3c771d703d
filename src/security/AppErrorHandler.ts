import { createElement, type ErrorInfo, type ReactElement } from 'react';
import { BuildSettings } from '../constants/buildSettings';
import { AppSnackBar, AppSnackBarType } from '../shared/widgets/AppSnackBar';
import { scaffoldMessengerKey } from '../shared/widgets/snackMessenger';
import { AppError, typeNameOf } from './AppError';
import { ErrorFallbackView } from './ErrorFallbackView';
import { RemoteErrorReporter } from './RemoteErrorReporter';
import { reportSender } from './reportSender';

export interface ErrorReporter {
  report(error: AppError): Promise<void>;
}

let reporterInstance: ErrorReporter | null = null;
let busy = false;
let installed = false;

/**
 * What the hooks write to the console: an error as itself, any other thrown value by its
 * type alone, as such a value may be a response or request object carrying tokens and ids.
 */
function loggable(error: unknown): unknown {
  return error instanceof Error ? error : `Uncaught value of type ${typeNameOf(error)}`;
}

function logViewError(kind: string, error: unknown, info: ErrorInfo): void {
  console.error(`${kind} error in a view:`, loggable(error), info.componentStack ?? '');
}

/** The net under every page: converts, reports and, for malformed data, tells the user. */
export class AppErrorHandler {
  static readonly scaffoldMessengerKey = scaffoldMessengerKey;

  static get reporter(): ErrorReporter {
    reporterInstance ??= new RemoteErrorReporter(BuildSettings.errorReportEndpoint, reportSender());
    return reporterInstance;
  }

  /** Tests replace the reporter; the app never does. */
  static set reporter(reporter: ErrorReporter) {
    reporterInstance = reporter;
  }

  static get isBusy(): boolean {
    return busy;
  }

  /** Options for `createRoot`: view errors are logged, then handled. */
  static readonly rootOptions = {
    onUncaughtError(error: unknown, info: ErrorInfo): void {
      logViewError('Uncaught', error, info);
      void AppErrorHandler.handle(error);
    },
    onCaughtError(error: unknown, info: ErrorInfo): void {
      logViewError('Caught', error, info);
      void AppErrorHandler.handle(error);
    },
  };

  /** Hooks the window's unhandled errors and rejections; the app goes on after each. */
  static install(): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      const error: unknown = event.error ?? new Error(event.message);
      console.error(loggable(error));
      void AppErrorHandler.handle(error);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      console.error(loggable(event.reason));
      void AppErrorHandler.handle(event.reason);
    });
  }

  static async handle(error: unknown, opts: { code?: string } = {}): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      const appError = AppError.from(error, opts);
      await AppErrorHandler.reporter.report(appError);
      AppErrorHandler.showUserMessage(appError);
    } finally {
      busy = false;
    }
  }

  static buildFallbackWidget(): ReactElement {
    return createElement(ErrorFallbackView);
  }

  private static showUserMessage(error: AppError): void {
    if (error.message === undefined || scaffoldMessengerKey.current === null) return;
    AppSnackBar.show(error.message, AppSnackBarType.error);
  }
}
