import { getPlatform } from '../platform';

/** Empties the application's cache; local key-value storage is left alone. Never fails. */
export async function clearStorage(): Promise<void> {
  try {
    await getPlatform().cache.clear();
  } catch (err) {
    console.warn('failed to read file!', err);
  }
}
