/**
 * The protocol constants, the page registry's paths, the display maps and the product functions
 * under one name. Only the layers on top (pages, the application object) import this; the
 * modules below import the files themselves.
 */
export * from './api/constants';
export { pageConst } from '../utils/navigation/pages';
export { someMaps, type DisplayMaps } from './api/maps';
export { initProduct, productPool, PRODUCT_TYPE } from './products/pool';
