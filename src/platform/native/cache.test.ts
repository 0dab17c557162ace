/*
 * Runs the cache clearing against a hand-made file system that records each removal.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin object can stay empty because the test passes its own; just the directory constant is
// read.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { Cache: 'CACHE' } }));

import { createNativeCache, type CacheFsApi } from './cache';

describe('native cache clearing', () => {
  it('removes every entry of the cache folder and skips one that cannot be removed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const removed: string[] = [];
    const fs: CacheFsApi = {
      readdir: async () => ({
        files: [
          { name: 'WebView', type: 'directory', size: 0, mtime: 0, uri: '' },
          { name: 'locked.tmp', type: 'file', size: 1, mtime: 0, uri: '' },
          { name: 'img.png', type: 'file', size: 1, mtime: 0, uri: '' },
        ],
      }),
      rmdir: async (o) => void removed.push(`dir:${o.path}:${String(o.recursive)}`),
      deleteFile: async (o) => {
        // The failing entry sits between two removable ones, so img.png in the result proves that
        // the loop went on after the error.
        if (o.path === 'locked.tmp') throw new Error('busy');
        removed.push(`file:${o.path}`);
      },
    };
    // Must resolve, not reject, despite the locked file.
    await createNativeCache(fs).clear();
    expect(removed).toEqual(['dir:WebView:true', 'file:img.png']);
    expect(warn).toHaveBeenCalledWith('failed to read file!', 'locked.tmp', expect.any(Error));
    warn.mockRestore();
  });
});
