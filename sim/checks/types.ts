import type { RouterState } from '../state';
import type { Rec } from '../types';
import type { NumberForm, Shape } from './rules';

/** How the router checks one write before it takes it. */
export interface WriteCheck {
  /** The number form the app's operation sends; some operations differ per family. */
  numbers: NumberForm | ((st: RouterState) => NumberForm);
  body: Shape;
  /** Checks across members and against what the router holds. */
  also?: (body: Rec, st: RouterState) => string | undefined;
  /** The refusal, with its `setting_response` where the app's operation looks for it. */
  refusal?: Rec;
}

export type WriteChecks = Record<string, WriteCheck>;
