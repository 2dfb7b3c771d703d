/** A route was opened with an argument of the wrong type. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
