const BOOKKEEPING_SUFFIXES = ['.db', '.db-journal', '.db-shm', '.db-wal', '.json'];

/** Index databases, journals and JSON side files are not cached content. */
export function isBookkeepingFile(name: string): boolean {
  const lower = name.toLowerCase();
  return BOOKKEEPING_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}
