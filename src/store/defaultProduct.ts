import type { ApiTable, Product } from '../common/products/types';

// The pool sits above the store: it hands in its default record when it loads.
let poolDefault: (() => Product) | null = null;

export function provideDefaultProduct(source: () => Product): void {
  poolDefault = source;
}

// Before the pool has loaded the store holds a record without operations; start-up commits a composed one.
function emptyProduct(): Product {
  const api = { system: {}, network: {}, wifi: {}, dhcp: {}, device: {}, getGlobalData: async () => false, defaultGlobalData: {} };
  return { id: 'ASR_CPE', name: 'ASR_CPE', uiProps: { optionCfg: {} }, extendApi: {}, api: api as unknown as ApiTable, domain: '', gateway: '' };
}

/** The record the store starts with: the pool's ASR_CPE record, composed in place at start-up. */
export function defaultProductRecord(): Product {
  return poolDefault ? poolDefault() : emptyProduct();
}
