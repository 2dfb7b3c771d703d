import { ErrorTexts } from '../constants/texts';
import { FormatError } from './FormatError';

export enum AppErrorCategory {
  user = 'user',
  system = 'system',
  critical = 'critical',
}

const MESSAGES: Readonly<Record<AppErrorCategory, string | undefined>> = {
  [AppErrorCategory.user]: ErrorTexts.userMessage,
  [AppErrorCategory.critical]: ErrorTexts.criticalMessage,
  [AppErrorCategory.system]: undefined,
};

/** Malformed text: our strict parsers, `JSON.parse` and URI decoding. */
function isDataFormatError(error: unknown): boolean {
  return error instanceof FormatError || error instanceof SyntaxError || error instanceof URIError;
}

/** The name of the failure's type: an error's own name, else the thrown value's constructor or kind. */
export function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return typeof error;
  const constructorName = (Object(error) as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof constructorName === 'string' && constructorName !== '' ? constructorName : typeof error;
}

/** A failure as the user sees it. */
export class AppError {
  private constructor(
    readonly category: AppErrorCategory,
    readonly code: string,
    readonly message: string | undefined,
  ) {}

  static from(error: unknown, opts: { code?: string } = {}): AppError {
    const category = isDataFormatError(error) ? AppErrorCategory.user : AppErrorCategory.system;
    return new AppError(category, opts.code ?? AppError.codeOf(error), MESSAGES[category]);
  }

  static codeOf(error: unknown): string {
    return isDataFormatError(error) ? 'invalid_data' : typeNameOf(error);
  }
}
