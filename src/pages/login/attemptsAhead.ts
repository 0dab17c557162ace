import { routerAddressKnown } from '@/utils/navigation';

/** The part of the login page's rules a start uses before the page is open (`loginFlow`). */
export interface AttemptsAhead {
  askRemainAhead(): void;
  dropRemainAhead(): void;
}

/**
 * The login page's attempts line needs a router round of its own. Sent once the first detection has
 * found the router, beside the guard's account check, instead of after the page is drawn, the first
 * login page opens with it. `flow` is the login page's code, loaded on demand.
 */
export async function askAttemptsAhead(firstDetection: Promise<unknown>, flow: Promise<AttemptsAhead>): Promise<void> {
  try {
    const [rules] = await Promise.all([flow, firstDetection]);
    if (routerAddressKnown()) rules.askRemainAhead();
  } catch (err) {
    // The page asks on its own load instead.
    console.log('error', err);
  }
}

/**
 * The guard's account check, as given. When the router still holds the session the dashboard opens
 * instead, and the attempts asked ahead are not for a login page that opens later.
 */
export function droppingAttemptsWhenLoggedIn(check: () => Promise<boolean>, flow: Promise<AttemptsAhead> | null): () => Promise<boolean> {
  return async () => {
    const loggedIn = await check();
    if (loggedIn) void flow?.then((rules) => rules.dropRemainAhead(), () => undefined);
    return loggedIn;
  };
}
