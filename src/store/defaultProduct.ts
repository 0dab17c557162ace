import type { ApiTable, Product } from '../common/products/types';

/**
 * The record the store starts with until start-up composes and commits the real one.
 * Replaced by the product pool's ASR_CPE record once that module provides it.
 */
export function defaultProductRecord(): Product {
  const emptyApi: ApiTable = {
    system: {},
    network: {},
    wifi: {},
    dhcp: {},
    device: {},
    getGlobalData: async () => false,
    defaultGlobalData: {},
  };
  return { id: 'ASR_CPE', name: 'ASR_CPE', uiProps: { optionCfg: {} }, extendApi: {}, api: emptyApi, domain: '', gateway: '' };
}
