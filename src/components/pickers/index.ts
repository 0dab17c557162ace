export { default as SimplePicker } from './SimplePicker.vue';
export { default as SimplePicker2 } from './SimplePicker2.vue';
export { default as TimeRangePicker } from './TimeRangePicker.vue';
export type { OptionRecord, SimplePicker2ShowArgs, TimeRange } from './types';
export * from './wheel';
export * from './timeRange';
