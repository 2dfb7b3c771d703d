/*
 * Loads what the offline pages show: the lamp list from a brand's manifest, and one lamp's
 * description from its saved file. Both controllers work the same way: they begin at 'loading',
 * start does a single read through the injected file access, and the result or failure is
 * published once through a StateHolder that the page subscribes to. Errors during loading become a
 * 'failed' state instead of a rejected start. Paths come from the brand folder or from an entry
 * prepared by the grid's loader.
 */
import { StateHolder } from '../../../../core/StateHolder';
import type { FilesPort } from '../../../../platform/files';
import type { PageController } from '../../../../routing/usePageController';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { MissingManifestError, OFFLINE_TEXTS, readOfflineDescription, readOfflineItems, sortOffline, type OfflineDocument } from '../../offline/offlineBrand';
import { MANIFEST, OFFLINE_DIRECTORY } from '../../offline/OfflineStorage';

/**
 * Limited to the three reading calls, so these controllers cannot write or delete saved files
 * through it, and a test needs to supply little.
 */
export interface OfflinePagesDeps {
  readonly files: Pick<FilesPort, 'exists' | 'readText' | 'readBytes'>;
  /** The brand folder, created when missing. */
  readonly brandDir: (brandId: number) => Promise<string>;
}

export interface OfflineGridDeps extends OfflinePagesDeps {
  readonly openDescription: (entry: JsonMap) => void;
}

export type OfflineGridState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly items: readonly JsonMap[] };

/** The saved brand's lamps, read once from its manifest; no network at all. */
export class OfflineGridController implements PageController {
  /**
   * Must stay above the two fields below, since field initialisers run in order and they read from
   * it.
   */
  private readonly view = new StateHolder<OfflineGridState>({ kind: 'loading' });
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(
    private readonly brandId: number,
    private readonly deps: OfflineGridDeps,
  ) {}

  openDescription(entry: JsonMap): void {
    this.deps.openDescription(entry);
  }

  async start(): Promise<void> {
    let next: OfflineGridState;
    try {
      // The await has to stay inside the try: returning the promise unawaited would let a failed
      // load escape the catch.
      next = { kind: 'loaded', items: sortOffline(await this.loadItems()) };
    } catch (error) {
      // A missing manifest is told apart from other failures by its class. Anything else, such as
      // broken JSON or "items" being an object, gets the general unreadable text.
      next = { kind: 'failed', message: error instanceof MissingManifestError ? `Exception: ${error.message}` : OFFLINE_TEXTS.unreadable };
    }
    this.view.set(next);
  }

  dispose(): void {
    this.view.dispose();
  }

  private async loadItems(): Promise<JsonMap[]> {
    // Resolving the folder also creates it, so a brand that was never saved shows up as a missing
    // manifest and not as a missing folder. The folder is also passed to readOfflineItems, against
    // which the entries' paths are resolved.
    const folder = await this.deps.brandDir(this.brandId);
    const manifest = `${folder}/${MANIFEST}`;
    if (!(await this.deps.files.exists(OFFLINE_DIRECTORY, manifest))) throw new MissingManifestError();
    return readOfflineItems(await this.deps.files.readText(OFFLINE_DIRECTORY, manifest), folder);
  }
}

export type OfflineDescriptionState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly document: OfflineDocument };

/** A saved lamp's description, read once from its file in the brand folder. */
export class OfflineDescriptionController implements PageController {
  private readonly view = new StateHolder<OfflineDescriptionState>({ kind: 'loading' });
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(
    private readonly entry: JsonMap,
    private readonly deps: OfflinePagesDeps,
  ) {}

  async start(): Promise<void> {
    const path = JsonUtils.textOr(this.entry.description_path, '');
    // Failure is the starting value, replaced only after both the read and the parse succeed. An
    // empty path skips the read and keeps it.
    let next: OfflineDescriptionState = { kind: 'failed' };
    try {
      if (path !== '') next = { kind: 'loaded', document: readOfflineDescription(await this.deps.files.readBytes(OFFLINE_DIRECTORY, path)) };
    } catch {
      // A missing or unreadable file shows the error view.
    }
    this.view.set(next);
  }

  dispose(): void {
    this.view.dispose();
  }
}
