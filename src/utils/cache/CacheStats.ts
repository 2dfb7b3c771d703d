const KIB = 1024;
const MIB = 1024 * 1024;

/** What the measured caches hold on disk, as the storage sheet shows it. */
export class CacheStats {
  constructor(
    readonly totalBytes: number,
    readonly fileCount: number,
  ) {}

  get sizeLabel(): string {
    return sizeLabel(this.totalBytes);
  }
}

export function sizeLabel(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  if (bytes >= MIB) {
    const mib = bytes / MIB;
    return `${mib.toFixed(mib < 10 ? 1 : 0)} MB`;
  }
  if (bytes < KIB) return `${bytes} B`;
  return `${(bytes / KIB).toFixed(0)} KB`;
}

export function bytesToMegabytes(bytes: number): number {
  return bytes / MIB;
}

/** Whole megabytes: anything above nothing counts as at least 1; halves round up. */
export function wholeMegabytes(precise: number): number {
  if (precise <= 0) return 0;
  if (precise < 1) return 1;
  return Math.round(precise);
}
