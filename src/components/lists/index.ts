export { default as CustomList } from './CustomList.vue';
export { default as CustomListItem } from './CustomListItem.vue';
export { default as SimpleSettingList } from './SimpleSettingList.vue';
export { default as TextWithArrow } from './TextWithArrow.vue';
export { default as RichText } from './RichText.vue';
export type { SettingRow } from './types';
export { splitLines } from './richText';
