/**
 * The starting snapshots, read when a product is composed, and the common poll of a product that
 * has none: what start-up needs of the status snapshot before any batch is sent.
 */
import { getPlatform } from '../../../platform/index';
import type { GlobalData } from './apiTypes';

export const NOT_IMPLEMENTED_GLOBAL_DATA = 'Not implement interface: getGlobalData';

function storedLang(): string {
  try {
    const lang = getPlatform().storage.getItem('lang');
    return lang && lang.trim() !== '' ? lang : 'en';
  } catch {
    // Composed before the platform exists: the store's language setting overwrites it later.
    return 'en';
  }
}

/**
 * The starting snapshot every dashboard member can read before the first poll
 * (the X55/X62 record, good for every family). `lang` is the locally stored
 * language unless one is given.
 */
export function createStartingGlobalData(lang: string = storedLang()): GlobalData {
  return {
    lang,
    cellInfo: { dataMode: 0, netName: '', roaming: 0, rat: 'no service', level: 6 },
    fotaStatus: 'idle',
    fota2Latest: false,
    trafficInfo: { tx: 0, rx: 0 },
    simInfo: { simStatus: 0, pinEnable: false, pinStatus: 0, pinAttempts: 3, pubAttempts: 10 },
    wanInfo: { wanType: 'mobile', connStatus: 0, canVisitInter: false },
    wifiEnable: false,
    phoneNum: '',
    onlineUsers: [],
  };
}

/** The common starting snapshot: empty, every product supplies its own. */
export const defaultGlobalData: GlobalData = {};

/** The common poll: a product without its own has no way to read the router's state. */
export function getGlobalData(): Promise<GlobalData | false> {
  return Promise.reject(new Error(NOT_IMPLEMENTED_GLOBAL_DATA));
}
