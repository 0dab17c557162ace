/** One row of SimpleSettingList. */
export interface SettingRow {
  /** Label at the start; also identifies the row, so titles are unique within one list. */
  title: string;
  /** "switch" for a switch row; absent for a value row. */
  type?: 'switch' | string;
  /** Switch row: the switch value (on exactly when true). Value row: text, number or a record with `label`. */
  data?: unknown;
  /** Value row: data is text with "<br/>" line breaks. */
  isHtml?: boolean;
  clickFun?: (event: Event) => void;
  change?: (on: boolean) => void;
}
