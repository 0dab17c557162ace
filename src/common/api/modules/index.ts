/**
 * The common router API: the five service groups and the status functions.
 * Products lay their own operations over a copy of this table.
 */
import { system } from './system';
import { network as networkBase } from './network';
import { signalReadings } from './signal';
import { wifi } from './wifi';
import { dhcp } from './dhcp';
import { device } from './device';
import { getGlobalData, defaultGlobalData } from './globalData';
import { useServeStore } from '../../../store/serve';
import type { ApiTable } from '../../products/types';

const network = { ...networkBase, ...signalReadings };

export const commonApi = {
  system,
  network,
  wifi,
  dhcp,
  device,
  getGlobalData,
  defaultGlobalData,
} satisfies ApiTable;

/** The API in use: the active product's composed table, or the common one before any product is set. */
export function api(): ApiTable {
  try {
    const composed = (useServeStore().product as { api?: ApiTable } | undefined)?.api;
    if (composed) return composed;
  } catch {
    // No store yet (tests, early start): the common table answers.
  }
  return commonApi;
}

export { system, network, wifi, dhcp, device, getGlobalData, defaultGlobalData };
export * from './globalData';
export default commonApi;
