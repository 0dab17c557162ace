export type EventHandler = (payload: unknown) => void;

const handlers = new Map<string, EventHandler[]>();

/** The one process-wide channel between pages ("pinOperator", "userlist"). */
export const eventChannel = {
  /** Calls the handlers of `name` at once, in the order they were added. */
  emit(name: string, payload?: unknown): void {
    // A copy: a handler that removes or adds handlers must not change this delivery.
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (err) {
        // One failing receiver must not keep the event from the others.
        console.error(`event "${name}" handler failed`, err);
      }
    }
  },
  on(name: string, handler: EventHandler): void {
    const list = handlers.get(name);
    if (list) list.push(handler);
    else handlers.set(name, [handler]);
  },
  /** Removes every handler of `name`, or only `handler` when one is given. */
  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      handlers.delete(name);
      return;
    }
    const list = handlers.get(name)?.filter((h) => h !== handler) ?? [];
    if (list.length > 0) handlers.set(name, list);
    else handlers.delete(name);
  },
  /** Number of handlers bound to `name`. */
  count(name: string): number {
    return handlers.get(name)?.length ?? 0;
  },
};
