/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * The type import stays inside the block; at top level it would turn these declarations into
 * module augmentations.
 */
declare module 'virtual:velmora-start-texts/*' {
  import type { MessageTable } from './lang';
  const texts: MessageTable;
  export default texts;
}
