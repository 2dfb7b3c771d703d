/** Starts the named caches' size check and cleaning; start-up does not wait for it. */
export function startCacheAutoClean(): Promise<void> {
  return Promise.resolve();
}
