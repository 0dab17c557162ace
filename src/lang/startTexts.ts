/**
 * The texts a start shows before any other page is opened: the login page, the notices and message
 * boxes that can rise over it, and what the start-up code itself may say. A start loads only these of
 * the current language; the whole table follows with the first other page.
 */
import type { MessageTable, MessageValue } from './index';

/** Dotted paths into a table; a path that names a sub-table takes all of it. */
export const START_TEXT_KEYS: readonly string[] = [
  // The login page and what may rise over it.
  'login',
  'local_network',
  'info',
  'common.text_day',
  'common.text_rat',
  // Texts the start-up code, the message boxes and the product records name.
  'common.a11y_choose_value', 'common.a11y_pwd_strength', 'common.a11y_show_pwd', 'common.a11y_clear', 'common.conn_status',
  'common.msg_apply_fail', 'common.msg_apply_success', 'common.product_name', 'common.text_2G', 'common.text_3G',
  'common.text_4G', 'common.text_5G_NSA', 'common.text_5G_SA', 'common.text_auto', 'common.text_back',
  'common.text_cancel', 'common.text_disconnected', 'common.text_manual', 'common.text_msg', 'common.text_no',
  'common.text_ok', 'common.text_open', 'common.text_save', 'common.text_small_h', 'common.text_small_min',
  'common.text_waiting', 'common.unit_b', 'common.unit_bps_1', 'common.unit_gb', 'common.unit_gbps_1',
  'common.unit_kb', 'common.unit_kbps_1', 'common.unit_mb', 'common.unit_mbps_1',
  'device.dhcp.bridge_mode', 'device.dhcp.dns_same_warning', 'device.dhcp.msg_input_dns', 'device.dhcp.msg_ip_exist',
  'device.dhcp.msg_ip_input_tip', 'device.dhcp.msg_ip_tip', 'device.dhcp.msg_ip_tip_1', 'device.dhcp.msg_mac_exist',
  'device.dhcp.msg_time_range', 'device.dhcp.msg_time_tip', 'device.dhcp.msg_valid_mac', 'device.dhcp.mtu_invalid',
  'device.dhcp.router_mode',
  'more_functions.admin_setting', 'more_functions.basic', 'more_functions.cellular_signal', 'more_functions.device',
  'more_functions.device_base', 'more_functions.download_log', 'more_functions.logout',
  'more_functions.mobile_network', 'more_functions.msg_log_unavailable', 'more_functions.msg_logout',
  'more_functions.online_update', 'more_functions.operators', 'more_functions.pin', 'more_functions.reboot',
  'more_functions.single_strength', 'more_functions.static_ip', 'more_functions.statistics', 'more_functions.status',
  'more_functions.text_title', 'more_functions.ussd', 'more_functions.wifi', 'more_functions.work_mode_dhcp',
  'network.statistics.msg_package_expires',
  'userlist.black_list', 'userlist.disable', 'userlist.white_list',
  'wifi.basic.bgn_24g', 'wifi.basic.bgn_5g', 'wifi.basic.chan_label', 'wifi.power.normal', 'wifi.power.strong',
];

function pick(node: MessageValue | undefined, parts: readonly string[]): MessageValue | undefined {
  if (parts.length === 0) return node;
  if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
  const table = node as MessageTable;
  const head = parts[0];
  return Object.prototype.hasOwnProperty.call(table, head) ? pick(table[head], parts.slice(1)) : undefined;
}

/** The part of `table` the paths name, in the same nesting; paths the table lacks are left out. */
export function pickTexts(table: MessageTable, paths: readonly string[] = START_TEXT_KEYS): MessageTable {
  const out: Record<string, MessageValue> = {};
  for (const path of paths) {
    const parts = path.split('.');
    const value = pick(table, parts);
    if (value === undefined) continue;
    let node = out;
    for (const part of parts.slice(0, -1)) {
      const next = node[part];
      if (next === undefined || typeof next !== 'object' || Array.isArray(next)) node[part] = {};
      node = node[part] as Record<string, MessageValue>;
    }
    node[parts[parts.length - 1]] = value;
  }
  return out;
}
