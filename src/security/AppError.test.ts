/*
 * Checks how any thrown value becomes an AppError: its category, code and user message. Each table
 * row is one conversion, run through AppError.from.
 */
import { describe, expect, it } from 'vitest';
import { ErrorTexts } from '../constants/texts';
import { AppError, AppErrorCategory } from './AppError';
import { FormatError } from './FormatError';

/**
 * The override matters because the code is read from the error's name; without it this row would
 * give "Error".
 */
class NetworkError extends Error {
  override name = 'NetworkError';
}
class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Takes the error from the engine itself, so the row tests what JSON.parse really throws.
 */
function jsonSyntaxError(): unknown {
  try {
    JSON.parse('{oops');
  } catch (error) {
    return error;
  }
  // Fails loudly if nothing was thrown, instead of passing undefined into the table.
  throw new Error('JSON.parse accepted malformed text');
}

describe('AppError.from', () => {
  // Columns are label, thrown value, given code, then expected category, code and message. A given
  // code replaces only the code: FormatError with "auth_load_session" stays in the user category.
  // The DOMException row is a system failure because only its name is SyntaxError, not its class.
  it.each([
    ['a FormatError', new FormatError('bad number'), undefined, AppErrorCategory.user, 'invalid_data', ErrorTexts.userMessage],
    ['a JSON SyntaxError', jsonSyntaxError(), undefined, AppErrorCategory.user, 'invalid_data', ErrorTexts.userMessage],
    ['a URIError', new URIError('URI malformed'), undefined, AppErrorCategory.user, 'invalid_data', ErrorTexts.userMessage],
    ['a NetworkError', new NetworkError('down'), undefined, AppErrorCategory.system, 'NetworkError', undefined],
    ['a TimeoutError', new TimeoutError('slow'), undefined, AppErrorCategory.system, 'TimeoutError', undefined],
    ['a given code over a format error', new FormatError('x'), 'auth_load_session', AppErrorCategory.user, 'auth_load_session', ErrorTexts.userMessage],
    ['a given code over a network error', new NetworkError('x'), 'auth_load_session', AppErrorCategory.system, 'auth_load_session', undefined],
    ['a thrown text', 'boom', undefined, AppErrorCategory.system, 'String', undefined],
    ['a thrown number', 7, undefined, AppErrorCategory.system, 'Number', undefined],
    ['a thrown plain object', { a: 1 }, undefined, AppErrorCategory.system, 'Object', undefined],
    ['a thrown undefined', undefined, undefined, AppErrorCategory.system, 'undefined', undefined],
    ['a DOMException named SyntaxError', new DOMException('bad selector', 'SyntaxError'), undefined, AppErrorCategory.system, 'SyntaxError', undefined],
  ])('converts %s', (_label, error, code, category, expectedCode, message) => {
    const converted = AppError.from(error, { code });
    expect([converted.category, converted.code, converted.message]).toEqual([category, expectedCode, message]);
  });
});
