/**
 * The few profile options read before any page but the login page opens: whether the login form offers
 * the user name, and how the transport talks to the router (signed calls, or nothing sent at all). The
 * rest of each profile (menus, choice lists, validators) loads with the first other page.
 */
import type { OptionCfg } from './types';

export type StartOptions = Pick<OptionCfg, 'canEditLoginName' | 'supportToken' | 'localOnly'>;

export const START_OPTION_KEYS = ['canEditLoginName', 'supportToken', 'localOnly'] as const satisfies ReadonlyArray<keyof StartOptions>;

/** By product identifier; each must agree with the product's full profile (a test holds them together). */
export const startOptions: Readonly<Record<string, StartOptions>> = {
  ASR_CPE: { canEditLoginName: true },
  ASR_MIFI: { canEditLoginName: false },
  ASR_WINGLE: { canEditLoginName: false },
  X62_MIFI: { canEditLoginName: true },
  X55_CPE: { canEditLoginName: true, supportToken: true },
  X62_CPE: { canEditLoginName: true, supportToken: true },
  ASR_MOCK: { canEditLoginName: true, localOnly: true },
};
