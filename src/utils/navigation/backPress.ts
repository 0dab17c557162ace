/** Where a return comes from: the application's own back navigation, or the hardware/browser back key. */
export type BackPressSource = 'navigateBack' | 'backbutton';

export interface BackPressEvent {
  from: BackPressSource;
}

/** Returns true to refuse the return and stay on the page. */
export type BackPressHandler = (event: BackPressEvent) => boolean | void;

const byPage = new Map<number, BackPressHandler[]>();

export function addBackPressHandler(pageKey: number, handler: BackPressHandler): () => void {
  byPage.set(pageKey, [...(byPage.get(pageKey) ?? []), handler]);
  return () => {
    const rest = (byPage.get(pageKey) ?? []).filter((h) => h !== handler);
    if (rest.length > 0) byPage.set(pageKey, rest);
    else byPage.delete(pageKey);
  };
}

/** Asks the page's handlers in order; the first refusal keeps the page. */
export function isBackRefused(pageKey: number, from: BackPressSource): boolean {
  for (const handler of byPage.get(pageKey) ?? []) {
    if (handler({ from }) === true) return true;
  }
  return false;
}

export function dropBackPressHandlers(pageKey: number): void {
  byPage.delete(pageKey);
}
