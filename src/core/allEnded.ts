/**
 * `Promise.all` that answers only once every piece has ended, then with the values or the first
 * failure in order. A caller that cleans up after a failure (a staging folder, a part file) needs
 * the pieces still writing to have stopped first, or they write into what it just removed.
 */
export async function allEnded<T extends readonly unknown[] | []>(pieces: { readonly [K in keyof T]: Promise<T[K]> }): Promise<{ -readonly [K in keyof T]: T[K] }> {
  const outcomes = await Promise.allSettled(pieces as readonly Promise<unknown>[]);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as { -readonly [K in keyof T]: T[K] };
}
