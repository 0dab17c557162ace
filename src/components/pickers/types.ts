/** A labelled value: every list the user chooses from is made of these. */
export interface OptionRecord<V = string | number> {
  val: V;
  label: string;
}

export interface SimplePicker2ShowArgs {
  /** The current value; only `val.val` is compared, exactly. */
  val?: { val: unknown } | null;
  optionData: OptionRecord<unknown>[];
  okBack?: (option: OptionRecord<unknown>) => void;
}

/** [start hour, start minute, end hour, end minute] */
export type TimeRange = [number, number, number, number];

/** What SimplePicker (and its on-demand form) takes: one option record of the page, bound with v-model. */
export interface SimplePickerProps {
  modelValue?: OptionRecord<unknown> | null;
  optionData?: ReadonlyArray<OptionRecord<unknown>>;
  /** Optional heading of the sheet; also the wheel's accessible name. */
  title?: string;
}

export interface SimplePickerEmits {
  'update:modelValue': [option: OptionRecord<unknown>];
  select: [option: OptionRecord<unknown>];
  hide: [];
}
