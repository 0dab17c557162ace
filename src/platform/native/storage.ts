import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from '../types';

export type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Preferences behind the synchronous storage interface: every key is read once at start into a
 * mirror, reads come from the mirror, and every write goes to both. A failed native write leaves
 * the mirror right for this run and is reported on the console.
 */
export class NativeStorage implements KeyValueStorage {
  private readonly mirror = new Map<string, string>();
  // Native writes run one after another, so the last write of a key is the one that stays.
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: PreferencesApi = Preferences) {}

  /** Fills the mirror from Preferences; the app starts only after this. */
  async load(): Promise<void> {
    const { keys } = await this.prefs.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await this.prefs.get({ key })).value] as const));
    for (const [key, value] of entries) if (value !== null) this.mirror.set(key, value);
  }

  getItem(key: string): string | null {
    return this.mirror.has(key) ? (this.mirror.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.mirror.set(key, text);
    this.write(() => this.prefs.set({ key, value: text }), key);
  }

  removeItem(key: string): void {
    this.mirror.delete(key);
    this.write(() => this.prefs.remove({ key }), key);
  }

  /** Resolves when every write so far has reached Preferences (or failed). */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(work: () => Promise<void>, key: string): void {
    this.pending = this.pending.then(work).catch((err: unknown) => console.warn(`storage write of "${key}" failed`, err));
  }
}

/** Builds the Preferences-backed storage and loads its mirror; a failed load starts empty. */
export async function loadNativeStorage(prefs: PreferencesApi = Preferences): Promise<NativeStorage> {
  const storage = new NativeStorage(prefs);
  try {
    await storage.load();
  } catch (err) {
    console.warn('stored preferences could not be read', err);
  }
  return storage;
}
