/** ASR CPE: the CPE status poll and device batch, and the station-list Wi-Fi operations. */
import { asrCpeStatusBatch, createStartingGlobalData, makeStatusPoll } from '../../api/modules/globalData';
import { CPE_DETAIL, makeGetDeviceDetail } from '../deviceDetail';
import { stationWifiApi } from './wifiApi';
import type { ApiSet, GlobalData } from '../types';

export const asrCpe4Api = {
  getGlobalData: makeStatusPoll(asrCpeStatusBatch),
  // Read when a product is composed, so the starting language is the one stored at that moment.
  get defaultGlobalData(): GlobalData {
    return { ...createStartingGlobalData(), packageStatus: 0 };
  },
  system: {
    getDeviceDetail: makeGetDeviceDetail(CPE_DETAIL),
  },
  wifi: stationWifiApi('cpe'),
} satisfies ApiSet;

export default asrCpe4Api;
