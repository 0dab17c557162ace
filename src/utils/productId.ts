/** The product identifier derived from what the router reports. Pure: no state. */

// Platform names as the router reports them; mirrors the product pool's PRODUCT_TYPE, kept here
// so the identifier can be derived without loading every product family.
const PLATFORM_TYPES: Readonly<Record<string, string>> = { ASR: 'ASR', X55: 'X55', X62: 'X62' };

/**
 * "ASR" + "cpe" gives "ASR_CPE". An unknown platform gives an identifier no product has, so
 * product composition falls back to its default.
 */
export function parseProductId(platform: unknown, deviceType: unknown): string {
  const name = typeof platform === 'string' && Object.prototype.hasOwnProperty.call(PLATFORM_TYPES, platform)
    ? PLATFORM_TYPES[platform]
    : `UNKNOWN(${String(platform)})`;
  return `${name}_${String(deviceType ?? '').toUpperCase()}`;
}
