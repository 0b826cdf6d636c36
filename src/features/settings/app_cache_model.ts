import { log } from '../../foundation/util/log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { TempFiles, type TempEntry, type TempFilesPlugin } from '../../platform/temp_files';
import { Toast } from '../../foundation/toasts';

/** The in-memory cache of decoded images: its size and a way to empty it. */
export interface ImageMemoryCache {
  currentSizeBytes(): number;
  clear(): void;
}

/** A browser keeps decoded images out of the page's reach: nothing of them to count or clear. */
const imageMemoryCache: ImageMemoryCache = { currentSizeBytes: () => 0, clear: () => undefined };

export interface AppCacheSources {
  files: Pick<TempFilesPlugin, 'getTemporaryDirectory' | 'list' | 'stat' | 'delete'>;
  images: () => ImageMemoryCache;
}

const defaultSources: AppCacheSources = { files: TempFiles, images: () => imageMemoryCache };

const UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as shown in the cache row: divided by 1024 while above 1024 (up to G), two decimals, the unit letter. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}

/** The cache row of the settings page: everything in the temporary directory plus the decoded images. */
export class AppCacheModel extends ChangeNotifier {
  cacheSize = '0.00B';
  readonly logic: AppCacheLogic;

  constructor(sources: AppCacheSources = defaultSources) {
    super();
    this.logic = new AppCacheLogic(this, sources);
    this.logic.loadCache().catch((error) => log.d('cache size', String(error)));
  }
}

export class AppCacheLogic {
  constructor(
    readonly model: AppCacheModel,
    private readonly sources: AppCacheSources = defaultSources,
  ) {}

  /** Measures the cache and shows the new size. A failure keeps the text shown before. */
  async loadCache(): Promise<void> {
    const { path } = await this.sources.files.getTemporaryDirectory();
    const bytes = (await this.getTotalSizeOfFilesInDir({ path, kind: 'directory' })) + this.sources.images().currentSizeBytes();
    this.model.cacheSize = this.renderSize(bytes);
    this.model.notifyListeners();
  }

  /** Empties the cache, measures again and tells the user. Nothing when the row already shows "0.00B". */
  async clearCache(): Promise<void> {
    if (this.model.cacheSize === '0.00B') return;
    const { path } = await this.sources.files.getTemporaryDirectory();
    await this.clearImage();
    await this.delDir({ path, kind: 'directory' });
    await this.loadCache();
    Toast.show('清除缓存成功');
  }

  renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  private async getTotalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') {
      const stat = await this.sources.files.stat({ path: entry.path });
      if (!stat.exists) throw new Error(`Vanished while measuring: ${entry.path}`);
      return stat.size;
    }
    if (entry.kind !== 'directory') return 0;
    const { entries } = await this.sources.files.list({ path: entry.path });
    let total = 0;
    for (const child of entries) total += await this.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Deletes an entry after everything under it; a failure is logged and ends only this entry's work. */
  async delDir(entry: TempEntry): Promise<void> {
    try {
      if (entry.kind === 'directory') {
        const { entries } = await this.sources.files.list({ path: entry.path });
        for (const child of entries) await this.delDir(child);
      }
      await this.deleteFile(entry);
    } catch (error) {
      log.d(String(error));
    }
  }

  /** Deletes the entry when it still exists (a directory only when empty); failures are logged and swallowed. */
  async deleteFile(entry: TempEntry): Promise<void> {
    try {
      const stat = await this.sources.files.stat({ path: entry.path });
      if (stat.exists) await this.sources.files.delete({ path: entry.path });
    } catch (error) {
      log.d(String(error));
    }
  }

  private async clearImage(): Promise<void> {
    this.sources.images().clear();
  }
}
