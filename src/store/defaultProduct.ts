import { DEFAULT_PRODUCT_ID, productPool } from '../common/products/pool';
import type { Product } from '../common/products/types';

/** The record the store starts with: the pool's ASR_CPE record, composed in place at start-up. */
export function defaultProductRecord(): Product {
  return productPool[DEFAULT_PRODUCT_ID];
}
