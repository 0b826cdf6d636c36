/*
 * Checks the size text and the measuring and clearing of the cache against an in-memory file tree.
 * fakeFiles supplies the sources that AppCacheModel reads, and records the deletions in order. The
 * model starts measuring in its constructor, so tests that need the first size wait for it with
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCacheModel, renderSize, type AppCacheSources } from './app_cache_model';
import { Toast } from '../../foundation/toasts';
import { eventually } from '../../test/wait';

describe('renderSize', () => {
  // 1024 stays in bytes because the division runs only above 1024, while 1025 / 1024 is just over
  // 1 and reads '1.00K'. The last row stays in G, the largest unit.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3.25 * 1024 ** 3, '3.25G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes -> %s', (bytes, text) => expect(renderSize(bytes)).toBe(text));
});

/** A small in-memory tree: directories are the folders the file paths name. */
function fakeFiles(files: Record<string, number>, failing: string[] = []) {
  const tree = new Map(Object.entries(files));
  const dirs = new Set(['/tmp']);
  for (const f of tree.keys()) {
    const parts = f.split('/');
    // '/tmp/d/b' splits into '', 'tmp', 'd', 'b', so i = 3 gives the folder '/tmp/d'. A file
    // directly in /tmp has three parts and adds no folder.
    for (let i = 3; i < parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
  }
  const deleted: string[] = [];
  const isDir = (p: string) => dirs.has(p);
  const sources: AppCacheSources = {
    // `images` is declared further down; that works because this function runs only after
    // fakeFiles has returned.
    images: () => ({ currentSizeBytes: () => 512, clear: images.clear }),
    files: {
      getTemporaryDirectory: async () => ({ path: '/tmp' }),
      list: async ({ path }) => {
        const children = new Map<string, 'file' | 'directory'>();
        for (const f of [...tree.keys(), ...dirs]) {
          if (!f.startsWith(path + '/')) continue;
          const rest = f.slice(path.length + 1).split('/');
          // Only the first segment below `path` is kept, and the Map merges repeats: listing /tmp
          // turns '/tmp/d/b' and '/tmp/d/e/c' into the single directory '/tmp/d'.
          children.set(`${path}/${rest[0]}`, rest.length > 1 || dirs.has(f) ? 'directory' : 'file');
        }
        return { entries: [...children].map(([p, kind]) => ({ path: p, kind })) };
      },
      stat: async ({ path }) =>
        tree.has(path)
          ? { exists: true, kind: 'file', size: tree.get(path)! }
          : { exists: isDir(path), kind: 'directory', size: 0 },
      delete: async ({ path }) => {
        // Thrown before anything is recorded or removed, so a failing file stays in the tree and
        // is measured again.
        if (failing.includes(path)) throw new Error('busy');
        deleted.push(path);
        tree.delete(path);
        dirs.delete(path);
      },
    },
  };
  const images = { clear: vi.fn() };
  return { sources, deleted, images, tree };
}

async function settled(model: AppCacheModel): Promise<void> {
  // Waiting for the text to change works even for an empty tree, because the fake images always
  // add 512 bytes.
  await eventually(() => expect(model.cacheSize).not.toBe('0.00B'));
}

describe('AppCacheModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('measures the nested temporary files plus the image memory on creation', async () => {
    const { sources } = fakeFiles({ '/tmp/a': 1000, '/tmp/d/b': 300, '/tmp/d/e/c': 236 });
    const model = new AppCacheModel(sources);
    const notified = vi.fn();
    model.addListener(notified);
    await settled(model);
    expect(model.cacheSize).toBe('2.00K'); // 1536 bytes of files + 512 of images
    // The listener is added before the first asynchronous step of measuring can finish, so it sees
    // that one notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clears deepest entries first, the directory itself last, measures again and tells the user', async () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { sources, deleted, images } = fakeFiles({ '/tmp/d/e/c': 2000, '/tmp/a': 100 }, ['/tmp/a']);
    const model = new AppCacheModel(sources);
    await settled(model);
    await model.logic.clearCache();
    expect(images.clear).toHaveBeenCalled();
    // '/tmp/a' is absent because its deletion failed. The fake removes a folder without checking
    // that it is empty, so '/tmp' is still recorded. The 612 bytes below are 100 for that file
    // plus 512 of images, whose mocked clear changes no size.
    expect(deleted).toEqual(['/tmp/d/e/c', '/tmp/d/e', '/tmp/d', '/tmp']);
    // The file that could not be deleted is still counted.
    expect(model.cacheSize).toBe('612.00B');
    expect(show).toHaveBeenCalledWith('清除缓存成功');
  });

  it('does nothing while the row shows 0.00B', async () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { sources, deleted } = fakeFiles({});
    const model = new AppCacheModel(sources);
    // clearCache compares this text before its first await, so the measurement still running from
    // the constructor cannot change it in between.
    model.cacheSize = '0.00B';
    await model.logic.clearCache();
    expect(deleted).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});
