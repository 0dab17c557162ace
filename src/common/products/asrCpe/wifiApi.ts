/**
 * Wi-Fi access point and MAC filter operations of the routers that keep a station list
 * (ASR CPE, and the X55/X62 family with its small differences).
 */
import { ajaxHandler, type ResponseRecord } from '../../api/transport';
import { generateWifiProps, parseWifiProps, returnOkStatus, type WifiProps } from '../../api/mapping/index';
import { wifiMacFilterMode } from '../../api/constants';
import type { AccessPointApi, MacFilterChange } from '../../api/modules/apiTypes';
import { routerAnswered } from '../../api/modules/answer';

export type { MacFilterChange } from '../../api/modules/apiTypes';

export type StationVariant = 'cpe' | '5g';

function fail<T>(value?: unknown): Promise<T> {
  return Promise.reject(value);
}

export function stationWifiApi(variant: StationVariant): AccessPointApi {
  return {
    async getWifiProps(): Promise<WifiProps> {
      const answer = await ajaxHandler('wireless', 'wifi_get_ap_config');
      return returnOkStatus(answer) ? parseWifiProps(answer) : fail();
    },

    async setWifiProps(props: WifiProps): Promise<ResponseRecord> {
      const body = generateWifiProps(props) as Record<string, unknown>;
      const answer =
        variant === '5g'
          ? await ajaxHandler('wireless', 'wifi_set_ap_config', body, { toStringData: false })
          : await ajaxHandler('wireless', 'wifi_set_ap_config', body);
      if (returnOkStatus(answer)) return answer;
      // The router's own no goes back to the page; a call the Wi-Fi restart cut off fails without a value.
      return routerAnswered(answer) ? fail(answer) : fail();
    },

    async getBlackWhiteMode(): Promise<{ mode: string }> {
      const answer = await ajaxHandler('statistics', 'get_black_white_mode');
      const mode = answer.mode;
      const ok =
        variant === '5g' ? typeof mode === 'string' && mode !== '' : returnOkStatus(answer) && mode !== undefined;
      return ok ? { mode: String(mode) } : fail();
    },

    async setBlackWhiteMode(mode: string): Promise<true> {
      const answer = await ajaxHandler('statistics', 'set_black_white_mode', { mode });
      return returnOkStatus(answer) ? true : fail();
    },

    /** In white mode the router's switch means "allowed", in black mode it means "forbidden". */
    async setMacFilter(change: MacFilterChange): Promise<true> {
      const white = change.mode === wifiMacFilterMode.WHITE;
      const method = white ? 'set_allow' : 'set_forbidden';
      const enable = white === change.isAllowInternet ? 1 : 0;
      const body: Record<string, unknown> = { mac: change.mac };
      if (change.alias !== undefined) body.alias = change.alias;
      body.enable = enable;
      const answer = await ajaxHandler('statistics', method, body, { toStringData: false });
      return returnOkStatus(answer) ? true : fail();
    },
  };
}
