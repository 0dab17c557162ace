/**
 * The common router API: the five service groups and the status functions.
 * Products lay their own operations over a copy of this table.
 */
import { system } from './system';
import { network } from './network';
import { wifi } from './wifi';
import { dhcp } from './dhcp';
import { device } from './device';
import { getGlobalData, defaultGlobalData } from './globalData';
import type { ApiTable, CommonApiTable } from './apiTypes';

export const commonApi = {
  system,
  network,
  wifi,
  dhcp,
  device,
  getGlobalData,
  defaultGlobalData,
} satisfies CommonApiTable;

// The store sits above the groups: it hands in where the active product's table is read.
let activeTable: () => ApiTable | undefined = () => undefined;

export function provideActiveApi(source: () => ApiTable | undefined): void {
  activeTable = source;
}

/** The API in use: the active product's composed table, or the common one before any product is set. */
export function api(): ApiTable | CommonApiTable {
  try {
    const composed = activeTable();
    if (composed) return composed;
  } catch {
    // No store yet (tests, early start): the common table answers.
  }
  return commonApi;
}

export { system, network, wifi, dhcp, device, getGlobalData, defaultGlobalData };
export * from './globalData';
export default commonApi;
