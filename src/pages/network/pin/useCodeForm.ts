/** Values, messages and checks of one PIN/PUK form, keyed by its rules. */
import { reactive } from 'vue';
import { check, checkAll, type Rule } from './pinForms';

export interface CodeForm<K extends string> {
  values: Record<K, string>;
  errors: Record<K, string>;
  /** Runs one field's rules and shows its message. */
  checkField: (key: K) => void;
  /** Runs every field's rules; true when all passed. */
  checkAll: () => boolean;
  /** Empties the typed codes (their messages stay). */
  clear: () => void;
}

export function useCodeForm<K extends string>(rules: Record<K, readonly Rule[]>): CodeForm<K> {
  const keys = Object.keys(rules) as K[];
  const blank = (): Record<K, string> => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
  const values = reactive(blank()) as Record<K, string>;
  const errors = reactive(blank()) as Record<K, string>;
  return {
    values,
    errors,
    checkField: (key) => {
      errors[key] = check(values[key], rules[key]);
    },
    checkAll: () => checkAll(values, rules, errors),
    clear: () => {
      Object.assign(values, blank());
    },
  };
}
