export { default as BaseLayout } from './BaseLayout.vue';
export { default as BaseNavBar } from './BaseNavBar.vue';
export { default as NavBarBack } from './NavBarBack.vue';
export { default as NavBarText } from './NavBarText.vue';
export { default as Divider } from './Divider.vue';
export { default as BridgeModeTips } from './BridgeModeTips.vue';
export { default as ScreenStack } from './ScreenStack.vue';
