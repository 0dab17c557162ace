/**
 * The products' full UI profiles load after the start; the pool sits above the store and hands in
 * its loader. Every page but the login page opens once they are here, so it reads them at once.
 */
let loader: (() => Promise<void>) | null = null;

export function provideProfileLoader(load: () => Promise<void>): void {
  loader = load;
}

/** Settles when the profiles are in the pool's records; rejects when they could not be fetched. */
export function productProfilesReady(): Promise<void> {
  return loader ? loader() : Promise.resolve();
}
