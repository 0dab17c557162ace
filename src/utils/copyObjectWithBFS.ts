/**
 * Deep copy of a record, breadth first, used to compose products and UI profiles from shared
 * templates. Functions are kept as the same function objects (not bound or wrapped), so a copied
 * operation table stays callable and identifiable. Lists stay lists, null stays null, dates are
 * copied as dates. A member that refers back to one of its own ancestors points to that ancestor's
 * copy, so a cyclic record does not loop forever; other shared members are copied separately.
 */
type Container = Record<string, unknown> | unknown[];

interface Job {
  source: Container;
  copy: Container;
  // Source ancestors (and the container itself) on the path from the root, with their copies.
  path: Map<object, Container>;
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

export function copyObjectWithBFS<T>(source: T): T {
  if (!isContainer(source)) return (source instanceof Date ? new Date(source.getTime()) : source) as T;
  const root: Container = Array.isArray(source) ? [] : {};
  const queue: Job[] = [{ source, copy: root, path: new Map<object, Container>([[source, root]]) }];
  for (let i = 0; i < queue.length; i++) {
    const { source: from, copy: to, path } = queue[i];
    const dst = to as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      const value = (from as Record<string, unknown>)[key];
      if (value instanceof Date) {
        dst[key] = new Date(value.getTime());
      } else if (isContainer(value)) {
        const seen = path.get(value);
        if (seen) {
          dst[key] = seen;
          continue;
        }
        const child: Container = Array.isArray(value) ? [] : {};
        dst[key] = child;
        queue.push({ source: value, copy: child, path: new Map(path).set(value, child) });
      } else {
        dst[key] = value;
      }
    }
  }
  return root as T;
}
