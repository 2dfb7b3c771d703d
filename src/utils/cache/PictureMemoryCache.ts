/**
 * The in-memory cache of decoded pictures: display URLs (object URLs) per cache and picture
 * URL, shared by every view showing that picture. Clearing forgets them all at once; a URL
 * still on screen is revoked only when its last view lets go, so it keeps painting while any
 * later view resolves again through the file caches.
 */
export interface DisplaySource {
  url: string;
  /** Object URLs must be revoked; platform file URLs need not. */
  revocable: boolean;
}

export interface PictureLease {
  readonly source: Promise<DisplaySource>;
  release(): void;
}

interface Entry {
  source: Promise<DisplaySource>;
  uses: number;
  forgotten: boolean;
}

type Revoke = (url: string) => void;

/** Pictures no view shows any more are kept for a quick return, up to this many. */
const MAX_IDLE_ENTRIES = 150;

export class PictureMemoryCache {
  static readonly instance = new PictureMemoryCache((url) => URL.revokeObjectURL(url));

  private readonly entries = new Map<string, Entry>();

  constructor(private readonly revoke: Revoke) {}

  get size(): number {
    return this.entries.size;
  }

  /** Shares one resolution per (cache, URL) among the views that show it. */
  acquire(cacheKey: string, url: string, resolve: () => Promise<DisplaySource>): PictureLease {
    const id = `${cacheKey}\u0000${url}`;
    let entry = this.entries.get(id);
    if (!entry) {
      const created: Entry = { source: resolve(), uses: 0, forgotten: false };
      // A failed resolution is not kept: the next view tries again.
      created.source.catch(() => {
        if (this.entries.get(id) === created) this.entries.delete(id);
      });
      this.entries.set(id, created);
      entry = created;
    }
    const held = entry;
    held.uses += 1;
    let released = false;
    return {
      source: held.source,
      release: () => {
        if (released) return;
        released = true;
        held.uses -= 1;
        if (held.uses > 0) return;
        if (held.forgotten) this.dispose(held);
        else this.markIdle(id, held);
      },
    };
  }

  clear(): void {
    for (const entry of this.entries.values()) {
      entry.forgotten = true;
      if (entry.uses === 0) this.dispose(entry);
    }
    this.entries.clear();
  }

  private markIdle(id: string, entry: Entry): void {
    if (this.entries.get(id) !== entry) return;
    // Re-inserting keeps the map in order of last use, oldest first.
    this.entries.delete(id);
    this.entries.set(id, entry);
    let idle = 0;
    for (const e of this.entries.values()) if (e.uses === 0) idle += 1;
    for (const [oldId, e] of this.entries) {
      if (idle <= MAX_IDLE_ENTRIES) break;
      if (e.uses > 0) continue;
      this.entries.delete(oldId);
      this.dispose(e);
      idle -= 1;
    }
  }

  private dispose(entry: Entry): void {
    entry.source.then(
      (source) => {
        if (source.revocable) this.revoke(source.url);
      },
      () => undefined,
    );
  }
}
