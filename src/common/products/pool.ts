/** The product pool and the composition of a product's API from the common one. */
import { commonApi } from '../api/modules/index';
import { copyObjectWithBFS } from '../../utils/copyObjectWithBFS';
import { getDHCP } from '../../utils/helper';
import { loadOnce } from '../api/modules/lazyGroup';
import { asrCpe4LazyApi, asrMifi4LazyApi, asrMock4LazyApi, x62Mifi4LazyApi } from './lazySets';
import { startOptions } from './startOptions';
import type { ApiSet, ApiTable, Product } from './types';
import { provideDefaultProduct } from '../../store/defaultProduct';
import { provideProfileLoader } from '../../store/productProfiles';

/** Platform names as the router reports them. */
export const PRODUCT_TYPE = { ASR: 'ASR', X55: 'X55', X62: 'X62' } as const;

export const DEFAULT_PRODUCT_ID = 'ASR_CPE';

// Until a product is composed its table has no operations; composing fills it. The type is the
// composed one, as every screen reads the table only after start-up composed it.
function uncomposedApi(): ApiTable {
  const empty = {
    system: {},
    network: {},
    wifi: {},
    dhcp: {},
    device: {},
    getGlobalData: async () => false,
    defaultGlobalData: {},
  };
  return empty as unknown as ApiTable;
}

// A record starts with the options the login page and the transport read; the rest of its profile
// comes with loadUiProfiles.
function record(id: string, extendApi: ApiSet): Product {
  return { id, name: id, uiProps: { optionCfg: { ...startOptions[id] } }, extendApi, api: uncomposedApi(), domain: '', gateway: '' };
}

/** One record per product identifier for the life of the process. */
export const productPool: Record<string, Product> = {
  ASR_CPE: record('ASR_CPE', asrCpe4LazyApi),
  ASR_MIFI: record('ASR_MIFI', asrMifi4LazyApi),
  ASR_WINGLE: record('ASR_WINGLE', asrMifi4LazyApi),
  // One set serves the whole X55/X62 family.
  X62_MIFI: record('X62_MIFI', x62Mifi4LazyApi),
  X55_CPE: record('X55_CPE', x62Mifi4LazyApi),
  X62_CPE: record('X62_CPE', x62Mifi4LazyApi),
  ASR_MOCK: record('ASR_MOCK', asrMock4LazyApi),
};

/**
 * Puts each product's full UI profile (menus, choice lists, validators) into its record, once; a
 * failed fetch is tried again by the next caller. The login page needs none of it.
 */
export const loadUiProfiles: () => Promise<void> = loadOnce(() =>
  import('./profiles').then(({ uiProfiles }) => {
    for (const id of Object.keys(productPool)) productPool[id].uiProps = uiProfiles[id];
  }),
);

provideDefaultProduct(() => productPool[DEFAULT_PRODUCT_ID]);
provideProfileLoader(loadUiProfiles);

type Table = Record<string, unknown>;

const isOperation = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function';
const isTable = (v: unknown): v is Table => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lays the overrides over the table, key by key, by the shapes of both sides. */
export function mergeApi(api: Table, overrides: Table): Table {
  for (const key of Object.keys(overrides)) {
    const current = api[key];
    const override = overrides[key];
    if (isTable(current) && isOperation(override)) {
      current[key] = override;
    } else if (isOperation(current) && isTable(override)) {
      api[key] = { ...override, [key]: current };
    } else if (isTable(current) && isTable(override)) {
      Object.assign(current, override);
    } else {
      api[key] = override;
    }
  }
  return api;
}

// Which composition of a record may still fill in the looked-up gateway.
const compositions = new WeakMap<Product, number>();
let compositionCount = 0;

/**
 * The gateway lookup is asynchronous; the record is returned at once and gets the address when it
 * arrives, unless the record was composed again or given a gateway meanwhile.
 */
function fillGateway(product: Product, composition: number): void {
  getDHCP()
    .then((gateway) => {
      if (compositions.get(product) === composition && !product.gateway) product.gateway = gateway;
    })
    .catch(() => {
      // No gateway known: device detection then asks the product's domain.
    });
}

/** Composes the product for id (ASR_CPE for an unknown one) and returns its pool record. */
export function initProduct(id: string, domain: string, gateway?: string): Product {
  const product = Object.prototype.hasOwnProperty.call(productPool, id)
    ? productPool[id]
    : productPool[DEFAULT_PRODUCT_ID];
  const api = copyObjectWithBFS(commonApi) as unknown as Table;
  mergeApi(api, copyObjectWithBFS(product.extendApi) as unknown as Table);
  const composed = api as unknown as ApiTable;
  // Device detection must ask the same way whatever product is active.
  if (isTable(composed.system)) composed.system.getDeviceInfo = commonApi.system.getDeviceInfo;
  product.api = composed;
  product.domain = domain ?? '';
  const composition = ++compositionCount;
  compositions.set(product, composition);
  product.gateway = gateway ?? '';
  if (!product.gateway) fillGateway(product, composition);
  return product;
}

export default productPool;
