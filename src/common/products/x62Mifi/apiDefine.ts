/**
 * The X55/X62 family (X62 MiFi, X55 CPE, X62 CPE): one API set. PIN operations report the attempts
 * left instead of failing, and registering a network aligns the network mode with it.
 */
import { ajaxHandler } from '../../api/transport';
import { returnOkStatus, type NumText } from '../../api/mapping/index';
import { createStartingGlobalData, g5StatusBatch, makeStatusPoll } from '../../api/modules/globalData';
import { netModeOfAct } from '../../api/modules/network';
import { G5_DETAIL, makeGetDeviceDetail } from '../deviceDetail';
import { stationWifiApi } from '../asrCpe/wifiApi';
import type { ApiSet, GlobalData } from '../types';

const PIN_METHODS: Record<string, string> = {
  Validate: 'provide_pin',
  Enable: 'enable_pin',
  Disable: 'disable_pin',
  Modify: 'change_pin',
};

type PinPuk = { pin_puk?: { pin_attempts?: NumText; puk_attempts?: NumText } };

async function simPinPuk(): Promise<PinPuk['pin_puk']> {
  const answer = (await ajaxHandler('sim', 'get_sim_status')) as PinPuk;
  return answer.pin_puk;
}

async function pinOperator(action: string, pin: string, newPin?: string): Promise<{ pinAttempts: NumText | undefined }> {
  const method = PIN_METHODS[action];
  if (method) {
    const pinPuk: Record<string, unknown> = { pin };
    if (action === 'Modify') pinPuk.new_pin = newPin;
    await ajaxHandler('sim', method, { pin_puk: pinPuk });
  }
  // The outcome is told by the attempts left, whatever the router said to the PIN itself.
  return { pinAttempts: (await simPinPuk())?.pin_attempts };
}

async function resetPinByPuk(request: { puk: string; newPin: string }): Promise<{ pukAttempts: NumText | undefined }> {
  await ajaxHandler('sim', 'reset_pin_using_puk', { pin_puk: { puk: request.puk, new_pin: request.newPin } });
  return { pukAttempts: (await simPinPuk())?.puk_attempts };
}

async function resgisterNetwork(net: { act: string; plmn: string | number }): Promise<true> {
  const chosen = await ajaxHandler('util_wan', 'select_network', { network_param: `${net.act}%${net.plmn}` });
  const response = chosen.response as { setting_response?: unknown } | undefined;
  if (response?.setting_response === 'ERROR') {
    await ajaxHandler('util_wan', 'select_network', { network_param: 'auto' });
    return Promise.reject();
  }
  if (!returnOkStatus(chosen)) return Promise.reject();
  const mode = netModeOfAct(net.act);
  const settings = await ajaxHandler('cm', 'get_network_settings');
  const current = (settings.network_settings as { network_mode?: unknown } | undefined)?.network_mode;
  // Without the current mode the registration cannot be completed: that is a failure, not a success.
  if (!returnOkStatus(settings) || current === undefined) return Promise.reject();
  if (current === mode) return true;
  const written = await ajaxHandler('cm', 'set_network_settings', { network_mode: mode });
  return returnOkStatus(written) ? true : Promise.reject();
}

export const x62Mifi4Api = {
  // The family's starting snapshot, read when a product is composed (the stored language then).
  get defaultGlobalData(): GlobalData {
    return createStartingGlobalData();
  },
  getGlobalData: makeStatusPoll(g5StatusBatch),
  system: {
    getDeviceDetail: makeGetDeviceDetail(G5_DETAIL),
  },
  wifi: stationWifiApi('5g'),
  network: {
    pinOperator,
    resetPinByPuk,
    resgisterNetwork,
  },
} satisfies ApiSet;

/** One set serves the whole family. */
export const x55Cpe4Api = x62Mifi4Api;
export const x62Cpe4Api = x62Mifi4Api;

export default x62Mifi4Api;
