export { default as BaseDialog } from './BaseDialog.vue';
export { default as PopAlertDialog } from './PopAlertDialog.vue';
export { default as PopInputDialog } from './PopInputDialog.vue';
export type { BaseDialogOptions, PopAlertOptions, PopInputOptions, BaseDialogExpose } from './types';
export { createTapGuard } from './tapGuard';
export { askYesNo, type YesNoDialog, type YesNoOptions } from './yesNo';
