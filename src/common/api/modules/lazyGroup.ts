/**
 * Service groups whose code loads with their first call. Every router operation already returns a
 * Promise, so a group can stand at start-up as a table of wrappers with the real group's names and
 * types, and fetch the real module only when a screen first calls into it. A module that cannot be
 * loaded (a chunk the network dropped) makes that call fail as the group's calls fail; the next call
 * tries the load again.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- wraps operations of any signature
type Operation = (...args: any[]) => Promise<unknown>;

// Where a wrapper keeps its loader, so the code can be fetched ahead of the first call.
const PRELOAD = Symbol('preload');
type Preloadable = Operation & { [PRELOAD]?: () => Promise<unknown> };

type RequiredNames<G> = { [K in keyof G]-?: object extends Pick<G, K> ? never : K }[keyof G];

/**
 * The names listed for a group: all of the group's operations (optional ones only where the group
 * has them), nothing else. A missing name fails to compile and the error says which.
 */
export type ExactNames<G, N extends readonly (keyof G)[]> = [Exclude<RequiredNames<G>, N[number]>] extends [never]
  ? N
  : N & { missingOperations: Exclude<RequiredNames<G>, N[number]> };

/** Loads once; a failed load is forgotten so that a later call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

// A call whose code cannot load fails without a value, as most refusals do. Written out rather than
// taken from answer.ts, which the start need not carry.
const failWithoutAnswer = (): Promise<never> => Promise.reject();

/** One operation whose code loads with its first call; `unavailable` gives the result when it cannot load. */
export function lazyOperation<F extends Operation>(
  load: () => Promise<F>,
  unavailable: () => ReturnType<F> = failWithoutAnswer as () => ReturnType<F>,
): F {
  const loaded = loadOnce(load);
  const operation = async (...args: Parameters<F>) => {
    let real: F;
    try {
      real = await loaded();
    } catch {
      return unavailable();
    }
    return real(...args);
  };
  (operation as Preloadable)[PRELOAD] = loaded;
  return operation as F;
}

/**
 * Fetches, in the background, the code of every operation of an API table (its groups and top-level
 * operations) that loads on first use; a load that fails is tried again by the operation's first call.
 */
export function preloadOperations(table: object): void {
  const preload = (value: unknown) => {
    const load = typeof value === 'function' ? (value as Preloadable)[PRELOAD] : undefined;
    load?.().catch(() => undefined);
  };
  for (const member of Object.values(table)) {
    if (typeof member === 'object' && member !== null) Object.values(member).forEach(preload);
    else preload(member);
  }
}

/**
 * A group of operations that loads with its first call. `names` lists the group's operations; when
 * the group's module cannot be loaded a call rejects without a value, like a refusal, or gives what
 * `unavailable` names for it (for operations that answer a refusal with a value).
 */
export function lazyGroup<G extends { [K in keyof G]: Operation }, const N extends readonly (keyof G & string)[]>(
  load: () => Promise<G>,
  names: ExactNames<G, N>,
  unavailable: { [K in keyof G]?: () => ReturnType<G[K]> } = {},
): G {
  const loaded = loadOnce(load);
  const group: Record<string, Operation> = {};
  for (const name of names as readonly (keyof G & string)[]) {
    group[name] = lazyOperation(async () => {
      const real = (await loaded())[name] as Operation | undefined;
      if (typeof real !== 'function') throw new Error(`group lacks ${name}`);
      return real;
    }, unavailable[name] as (() => Promise<unknown>) | undefined);
  }
  return group as unknown as G;
}
