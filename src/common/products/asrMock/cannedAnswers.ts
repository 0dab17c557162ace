/**
 * Canned answers of the demo device, in the router's own format, so that they pass through the
 * same mappers as real answers. Every call returns a fresh copy: mappers and callers may keep them.
 */

import { DEMO_CLIENT_MAC } from './demoClient';

/**
 * The address itself is defined in demoClient, so code that needs only this constant can take it
 * from there without loading the answers below. The demo's API does that: it imports the constant
 * statically and this module only through a dynamic import on its first call.
 */
export { DEMO_CLIENT_MAC };

/**
 * Some entries depend on code elsewhere. The names in CPE_DETAIL reach canned() through a cast, so
 * each of them must stay a key here without the compiler checking it. The uplink code writes to
 * contextlist[0], so that list needs its one element even with no connection. Both client answers
 * need a clients_info array because it is looped over, and noUsers therefore holds an empty one.
 * activeUsers and loginClientMac share one address, which makes the logged-in device the listed
 * client. lang_list is split on bare commas, so a space after one would end up inside a language
 * code.
 */
const ANSWERS = {
  lang: { result: 0, language: 'en' },
  cellInfo: {
    result: 0,
    celluar_basic_info: { data_mode: 3, network_name: 'Velmora Mobile', roaming_network_name: '', roaming: 0 },
    signal_info: [{ rat: '3g', level: 5 }],
  },
  fotaStatus: { result: 0, response: 'idle' },
  fota2Latest: { result: '0', fota_auto_upgrade_status: '0' },
  trafficInfo: { result: 0, traffic_transport_status: { tx_status: 0, rx_status: 0 } },
  simInfo: { result: 0, pin_puk: { sim_status: 1, pin_status: 5, pin_attempts: 3, puk_attempts: 10, pin_enabled: 0 } },
  wanInfo: {
    result: 0,
    wan_type: 'mobile',
    contextlist: [
      {
        connection_status: 0,
        internet_status: 0,
        ipv4_ip: '',
        ipv4_dns1: '',
        ipv4_dns2: '',
        ipv4_gateway: '',
        ipv4_submask: '',
        ipv6_ip: '',
        ipv6_dns1: '',
        ipv6_dns2: '',
        ipv6_gateway: '',
        wifi_extender_ssid: '',
      },
    ],
  },
  wifiEnable: { result: 0, switch: 'on' },
  phoneNum: { result: 0, phone_no: '15550100123' },
  activeUsers: {
    result: 0,
    clients_info: [
      {
        name: 'Demo-Phone',
        alias: '',
        ip: '192.168.8.100',
        mac: DEMO_CLIENT_MAC,
        type: 'USB',
        cur_conn_time: 3725,
        client_type: 'phone',
        forbidden: 0,
        allow: 0,
      },
    ],
  },
  noUsers: { result: 0, clients_info: [] },
  loginClientMac: { result: 0, mac: DEMO_CLIENT_MAC },
  packageStatus: { result: 0, status: 0 },
  wifiProps: {
    result: 0,
    config: {
      switch: 'on',
      maxassoc: 32,
      mode: '2.4G',
      power_level: '1',
      wifi_if_24G: {
        net_mode: '11ng',
        bandwidth: 'HT20/HT40',
        channel: 0,
        cur_channel: 6,
        first_channel: 1,
        last_channel: 11,
        ssid: 'Velmora-Demo',
        hidden: '0',
        isolate: '0',
        encryption: 'psk2+ccmp',
        key: 'demo-wifi-2024',
      },
      wifi_if_GUEST: {
        maxassoc: 8,
        ssid: 'Velmora-Demo-Guest',
        hidden: '0',
        isolate: '1',
        encryption: 'psk2+ccmp',
        key: 'guest-wifi-2024',
        band_mode: '2.4G',
      },
      wifi_timed_off: { enable: '0', start_hour: '23', start_minute: '0', end_hour: '7', end_minute: '0' },
    },
  },
  netSettings: {
    result: 0,
    network_settings: {
      connect_mode: 'auto',
      network_mode: 'auto',
      data_roaming: '1',
      profile_mode: 'auto',
      preferred_network_mode: 'auto',
      preferred_LTE_type: 'auto',
      profile: {
        active_index: 1,
        data: [
          { name: 'Velmora Internet', apn: 'internet', username: '', password: '', ip_type: 0, auth_type: 'NONE' },
          { name: 'Velmora MMS', apn: 'mms', username: 'mms', password: 'mms', ip_type: 1, auth_type: 'PAP' },
          { name: 'Velmora WAP', apn: 'wap', username: '', password: '', ip_type: 2, auth_type: 'CHAP' },
        ],
      },
    },
  },
  availableNetModes: { result: 0, network_modes: ['auto', '4g', '3g', '2g'] },
  statistics: {
    result: 0,
    statistics: {
      duration: 0,
      total_duration: 0,
      rx_bytes: 0,
      tx_bytes: 0,
      rx_tx_bytes: 0,
      error_bytes: 0,
      total_rx_bytes: 0,
      total_tx_bytes: 0,
      total_rx_tx_bytes: 0,
      total_error_bytes: 0,
    },
  },
  wanSettings: {
    result: 0,
    wan_type_primary: 'mobile',
    wan_type_secondary: 'disabled',
    mobile_ping_enable: 0,
    ping_address: '',
  },
  versionInfo: { result: 0, sw_ver: 'VM_DEMO_1.0.0', hw_ver: 'VM-CPE-H1', ww_ver: 'UI_1.0.0', ow_ver: 'OS_1.0.0' },
  deviceInfo: {
    result: 0,
    domain: '127.0.0.1',
    platform: 'ASR',
    device_type: 'mock',
    lang_list: 'en,ar,de,es,fr,ru',
    sn: 'VMDEMO000001',
    IMEI: '860000000000018',
    IMSI: '001010000000001',
    MDN: '15550100123',
    countryareacode: '+1',
    device_model: 'Velmora Demo CPE',
  },
  runtimeInfo: { result: 0, cpu_used_percentage: 12, boot_time: '93784', memory_used_percentage: 37 },
  macInfo: {
    result: 0,
    wifi_mac: '02:56:4D:00:00:01',
    rndis_mac: '02:56:4D:00:00:02',
    extender_mac: '02:56:4D:00:00:03',
    '5g_mac': '',
    guest_mac: '02:56:4D:00:00:04',
    eth_mac: '02:56:4D:00:00:05',
  },
  featureInfo: {
    result: 0,
    features: {
      device_type: 'cpe',
      sdcard: 0,
      ussd: 1,
      sms: 1,
      sms_conversation: 1,
      phonebook: 1,
      wifi_extender: 0,
      wds: 0,
      wps: 1,
      local_update: 1,
      vpn_client_l2tp_ipsec: 0,
      product_code: 'VM-DEMO',
      battery: 0,
      vpn_client_l2tp: 0,
      extern_antenna: 0,
      guest_wifi: 1,
      sms_over_ims: 0,
      username: 1,
      wizard: 1,
      tr069: 0,
    },
  },
  batteryInfo: { result: 0, capacity: 0, status: 0, ind: 0 },
  workMode: { result: 0, work_mode: 'router' },
};

/**
 * Derived from the table, so a new answer becomes a valid name by adding its key, and a misspelled
 * literal name fails to compile. A name that arrives as a plain string has to be cast and loses
 * that check.
 */
export type CannedName = keyof typeof ANSWERS;

/**
 * The type parameter ties the result to the one entry asked for: canned('simInfo') is typed with
 * pin_puk, so callers read its fields without a cast.
 */
export function canned<K extends CannedName>(name: K): (typeof ANSWERS)[K] {
  // The copy has to be deep, because callers write into nested objects: a client's alias, or the
  // connection status of the uplink. An alias is written only while one is stored, so on a shared
  // object it would survive resetDemoState. The table must hold plain data, since structuredClone
  // throws on functions.
  return structuredClone(ANSWERS[name]);
}
