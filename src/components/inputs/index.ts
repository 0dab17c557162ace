export { default as SelfInput } from './SelfInput.vue';
export { default as SelfBtn } from './SelfBtn.vue';
export { default as CustomSwitch } from './CustomSwitch.vue';
export { default as LabelTag } from './LabelTag.vue';
export { default as PicIcon } from './PicIcon.vue';
