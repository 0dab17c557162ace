import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppCache } from '../types';

export type CacheFsApi = Pick<typeof Filesystem, 'readdir' | 'rmdir' | 'deleteFile'>;

/**
 * Empties the app's cache directory, entry by entry (folders with their contents), and the web
 * view's Cache Storage. Entries that cannot be removed are skipped; stored preferences are untouched.
 */
export function createNativeCache(fs: CacheFsApi = Filesystem): AppCache {
  return {
    async clear() {
      try {
        const { files } = await fs.readdir({ path: '', directory: Directory.Cache });
        for (const entry of files) {
          try {
            if (entry.type === 'directory') await fs.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
            else await fs.deleteFile({ path: entry.name, directory: Directory.Cache });
          } catch (err) {
            console.warn('failed to read file!', entry.name, err);
          }
        }
      } catch (err) {
        console.warn('failed to read file!', err);
      }
      if (typeof caches === 'undefined') return;
      try {
        const keys = await caches.keys();
        await Promise.all(keys.map((k) => caches.delete(k)));
      } catch {
        /* nothing to clear */
      }
    },
  };
}
