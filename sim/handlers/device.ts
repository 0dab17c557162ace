// Identity details, firmware update cycle, battery, reboot.
import type { RouterState } from '../state';
import { ok } from '../util';
import type { RouteTable } from './types';

/**
 * Only opens the check: it marks the state and sets the deadline in epoch milliseconds, so
 * checkSeconds 3 ends 3000 ms from now. Callers test beforehand whether a check is allowed.
 */
function startCheck(st: RouterState): void {
  st.fota.response = 'checking';
  st.fota.checkUntil = Date.now() + st.opts.checkSeconds * 1000;
}

/**
 * The ota functions share st.fota, whose response member acts as the state of a small machine.
 * Each one that changes it first tests the current response, and a call in the wrong state is
 * refused without altering the update.
 */
export const deviceRoutes: RouteTable = {
  'version/get_ww_version': { fn: ({ st }) => ok({ sw_ver: st.device.sw_ver, hw_ver: st.profile.hw_ver, ww_ver: 'WEB_2.4.0', ow_ver: 'OS_5.4.0' }) },
  'router/get_runtime_info': {
    // The CPU figure varies between 12 and 32 from call to call. boot_time is the uptime in whole
    // seconds, not a moment in time.
    fn: ({ st }) => ok({ cpu_used_percentage: 12 + Math.round(Math.random() * 20), memory_used_percentage: 41, boot_time: Math.floor((Date.now() - st.device.bootedAt) / 1000) }),
  },
  'router/get_mac_info': {
    fn: () => ok({ wifi_mac: '00:0C:43:76:20:01', rndis_mac: '00:0C:43:76:20:02', extender_mac: '00:0C:43:76:20:03', '5g_mac': '00:0C:43:76:20:04', guest_mac: '00:0C:43:76:20:05', eth_mac: '00:0C:43:76:20:06' }),
  },
  'router/get_feature_list': {
    fn: ({ st }) => ok({
      features: {
        device_type: st.profile.device_type, sdcard: 0, ussd: st.ussd.supported ? 1 : 0, sms: 1, sms_conversation: 1, phonebook: 0, wifi_extender: 0, wds: 0, wps: 1,
        local_update: 1, vpn_client_l2tp_ipsec: 0, product_code: st.profile.model, battery: st.profile.battery ? 1 : 0, vpn_client_l2tp: 0,
        extern_antenna: st.signal.externAntenna ? 1 : 0, guest_wifi: st.wifi.guest ? 1 : 0, sms_over_ims: 0, username: 1, wizard: 1, tr069: 0,
      },
    }),
  },
  'aoc/get_bat_info': { fn: ({ st }) => ok({ ...st.battery }) },
  'ota/new_query': {
    fn: ({ st }) => {
      const f = st.fota;
      // Version details are filled in only once a check has produced something; while idle or
      // checking they are blank and the size is '0'.
      const offered = f.response !== 'idle' && f.response !== 'checking';
      return ok({
        response: f.response, install: f.install ? 'true' : 'false', progress: String(f.progress),
        version: offered ? f.version : '', size: offered ? String(f.size) : '0', date: offered ? f.date : '', release_note: offered ? f.release_note : '',
      });
    },
  },
  'ota/get_updated_status': { fn: () => ({ result: '0', fota_auto_upgrade_status: '0' }) },
  'ota/manual_check_update': {
    fn: ({ st }) => {
      // The prefix test covers every kind of running update, whatever follows the word.
      if (st.fota.response.startsWith('updating')) return { result: -1 };
      // A check without a data connection also drops an earlier offer, because the response goes
      // back to idle.
      if (!st.connected) { st.fota.response = 'idle'; return { result: -1, error: 'no internet' }; }
      startCheck(st);
      return ok();
    },
  },
  'ota/download_update': {
    fn: ({ st }) => {
      if (st.fota.response !== 'checked') return { result: '-1' };
      // Applies to battery models only: 44 percent is refused with '-2', 45 is enough. Results in
      // this function are strings, unlike the numbers in manual_check_update.
      if (st.profile.battery && st.battery.capacity < 45) return { result: '-2' };
      Object.assign(st.fota, { response: 'updating,manual_fota', install: false, progress: 0 });
      return { result: '0' };
    },
  },
  'ota/abandon_checked': {
    fn: ({ st }) => {
      if (st.fota.response !== 'checked') return { result: -1 };
      st.fota.response = 'idle';
      return ok();
    },
  },
  'ota/abandon_download_update': {
    fn: ({ st }) => {
      // A download can be given up only until install is set. The response then returns to
      // 'checked', so the same offer can be downloaded again.
      if (st.fota.response !== 'updating,manual_fota' || st.fota.install) return { result: -1 };
      Object.assign(st.fota, { response: 'checked', install: false, progress: 0 });
      return ok();
    },
  },
  'ota/clear_failed_state': {
    fn: ({ st }) => {
      if (st.fota.response !== 'failed') return { result: -1 };
      Object.assign(st.fota, { response: 'idle', install: false, progress: 0 });
      return ok();
    },
  },
  'router/router_call_reboot': { fn: ({ host }) => { host.reboot(); return ok(); } },
  'router/router_get_timed_reboot': { fn: ({ st }) => ok({ ...st.timedReboot }) },
};
