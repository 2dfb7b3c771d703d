import { NetworkError, TimeoutError } from '../platform/http';
import { NoAccessErrorType } from './NoAccessErrorType';

/** The pages' default reading of a failed load. */
export function noAccessTypeOf(error: unknown): NoAccessErrorType {
  if (error instanceof TimeoutError) return NoAccessErrorType.slowInternet;
  if (error instanceof NetworkError) return NoAccessErrorType.noInternet;
  return NoAccessErrorType.dataError;
}
