/**
 * A row whose value opens something is tapped as a whole: the value's handler is handed up to the
 * row, which becomes the one button, named by its label and its value together.
 */
import type { InjectionKey } from 'vue';

export interface RowTarget {
  /** Makes the row run `handler` on a tap; null gives the row back its plain state. */
  claim(handler: ((event: Event) => void) | null): void;
}

export const ROW_TARGET: InjectionKey<RowTarget> = Symbol('row-target');
