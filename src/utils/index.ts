/**
 * One set of the helper functions for the screens: the common utilities, `helper`, the message
 * boxes and the two start-up functions of navigation. The sets share no name. Only the layers on
 * top (pages, the application object) import this; the modules below import the files themselves.
 */
export * from './commonUtils';
export * from './helper';
export * from './msgBoxes';
export { registerGuard, enterFirstPage } from './navigation';
