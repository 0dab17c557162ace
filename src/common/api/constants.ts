/**
 * Named values shared by the transport, the record mappers, the services and the screens.
 * Most are the router's own wire values and must stay letter for letter; texts that look like
 * numbers ("0", "1") are texts on the wire and are compared as texts.
 * Each is frozen where it is made, so that no caller can change a shared wire value by accident at run
 * time, and a bundle keeps only those its code uses.
 */

export const RESP_CODE = /* @__PURE__ */ Object.freeze({ OK: 0, NETWORK_ERR: -1, UNAUTHRIZED: -2 } as const);

/**
 * All values are milliseconds, each built on the one before: 60 × 1000 = 60000, 60 × 60000 =
 * 3600000, 24 × 3600000 = 86400000. A time held in seconds must be multiplied by ONE_SECOND before
 * it is compared with these.
 */
export const TIME = /* @__PURE__ */ Object.freeze({ ONE_SECOND: 1000, ONE_MINUTE: 60000, ONE_HOUR: 3600000, ONE_DAY: 86400000 } as const);

export const WIFI_STATUS = /* @__PURE__ */ Object.freeze({ ON: 'on', OFF: 'off' } as const);

export const WIFI_MODE = /* @__PURE__ */ Object.freeze({ G24: '2.4G', G5: '5G', GUEST: 'GUEST', DUAL: 'DUAL' } as const);

/**
 * The three updating values are single texts with a comma and no space, so a comparison with plain
 * 'updating' matches none of them. Splitting 'updating,local' at the comma gives the phase and its
 * source.
 */
export const FOTA_STATUS = /* @__PURE__ */ Object.freeze({
  IDLE: 'idle',
  CHECKING: 'checking',
  CHECKED: 'checked',
  UPDATING_4_LOCAL: 'updating,local',
  UPDATING_4_AUTO_FOTA: 'updating,auto_fota',
  UPDATING_4_MANUAL_FOTA: 'updating,manual_fota',
  SUCCESS: 'success',
  FAILED: 'failed',
} as const);

/**
 * ERROR is truthy just like OK, so a usable card has to be tested with === OK.
 */
export const SIM_STATUS = /* @__PURE__ */ Object.freeze({ NO_CARD: 0, OK: 1, ERROR: 2 } as const);

/**
 * 'unlock' contains 'lock', so these need whole-text equality; a substring search for 'lock' would
 * match both.
 */
export const SIM_LOCK_STATUS = /* @__PURE__ */ Object.freeze({ UNOPENED: 'unlock', LOCKED: 'lock', PASS: 'pass' } as const);

export const PIN_STATUS = /* @__PURE__ */ Object.freeze({ UNKNOWN: 0, NEED_PIN: 2, NEED_PUK: 3, READY: 5, SIM_BUSY: 8 } as const);

export const ROAM_STATUS = /* @__PURE__ */ Object.freeze({ COMMON: 0, ROAMING: 1 } as const);

export const RAT_STATUS = /* @__PURE__ */ Object.freeze({ LTE: '4g', WCDMA: '3g', GSM: '2g', NO_SERVICE: 'no service' } as const);

/**
 * NO_SERVICE (6) and NO_CARD (7) are numerically above the best level, 5. Handle them before any
 * >= comparison or bar count, or a missing card would rank as the strongest signal.
 */
export const SIG_LEVEL = /* @__PURE__ */ Object.freeze({
  LEVEL_0: 0,
  LEVEL_1: 1,
  LEVEL_2: 2,
  LEVEL_3: 3,
  LEVEL_4: 4,
  LEVEL_5: 5,
  NO_SERVICE: 6,
  NO_CARD: 7,
} as const);

export const SMS_READ_STATUS = /* @__PURE__ */ Object.freeze({ UNREAD: '0', READ: '1', ALL: '2' } as const);

/**
 * These are separate codes, not bit flags: STATIC (5) & ETHERNET (4) gives 4, so a mask test would
 * take a static connection for ETHERNET.
 */
export const WAN_CONN_STATUS = /* @__PURE__ */ Object.freeze({
  NO_NET: 0,
  EXTENDER: 1,
  PPPOE: 2,
  ETHERNET: 4,
  STATIC: 5,
  LTE: 8,
  BRIDGE: 99,
} as const);

/**
 * CONNECT_ING is truthy and above CONNECTED, so neither a truth test nor >= CONNECTED proves that
 * a connection is up. ROAM has its own code and does not equal CONNECTED.
 */
export const CONN_STATUS = /* @__PURE__ */ Object.freeze({ DISCONNECTED: 0, CONNECTED: 1, CONNECT_ING: 2, ROAM: 5 } as const);

export const APN_MODE = /* @__PURE__ */ Object.freeze({ AUTO: 'auto', MANUAL: 'manual' } as const);

export const DNS_MODE = /* @__PURE__ */ Object.freeze({ AUTO: 'auto', MANUAL: 'manual' } as const);

export const WORK_MODE = /* @__PURE__ */ Object.freeze({ ROUTER: 'router', BRIDGE: 'bridge' } as const);

/** The router's numeric `ip_type` is the index into this list. */
export const IP_TYPE_LABELS = /* @__PURE__ */ Object.freeze(['IPV4V6', 'IPV4', 'IPV6'] as const);

export const MAC_FILTER_MODE = /* @__PURE__ */ Object.freeze({ DISABLED: 'disable', DENY: 'deny', ALLOW: 'allow' } as const);

/**
 * Shares only 'disable' with MAC_FILTER_MODE: the lists here are 'black' and 'white', there 'deny'
 * and 'allow'. A mode must be mapped, not copied, from one to the other.
 */
export const wifiMacFilterMode = /* @__PURE__ */ Object.freeze({ DISABLE: 'disable', BLACK: 'black', WHITE: 'white' } as const);

export const WAN_TYPE = /* @__PURE__ */ Object.freeze({
  DISABLED: 'disabled',
  PPPOE: 'pppoe',
  STATIC: 'static',
  DHCP: 'dhcp',
  MOBILE: 'mobile',
  EXTENDER: 'wifi_extender',
} as const);

/**
 * The simulator's packageStatus setting accepts these same four numbers. A test for >=
 * OVER_THRESHOLD also takes in EXPIRED.
 */
export const PACKAGE_STATUS = /* @__PURE__ */ Object.freeze({ COMMON: 0, OVER_WARN_THRESHOLD: 1, OVER_THRESHOLD: 2, EXPIRED: 3 } as const);

/**
 * The numbers are not pure progress: ERROR_PWD (1) lies between DISCONNECTED and SEARCHING, so >
 * DISCONNECTED also matches a failed attempt.
 */
export const EXTENDER_STATUS = /* @__PURE__ */ Object.freeze({
  DISCONNECTED: 0,
  ERROR_PWD: 1,
  SEARCHING: 2,
  CONNECTING: 3,
  WAITING_IP: 4,
  CONNECTED: 5,
} as const);

export const USER_TYPE = /* @__PURE__ */ Object.freeze({ USB: 'USB', WIFI: 'WIFI', ETH: 'ETH' } as const);

/**
 * The REAL_ members are per-second rates, the others amounts. TBYTES has no rate partner, so a key
 * built by adding REAL_ gives undefined for it.
 */
export const TRAFFIC_UNIT = /* @__PURE__ */ Object.freeze({
  BYTES: 'B',
  KBYTES: 'KB',
  MBYTES: 'MB',
  GBYTES: 'GB',
  TBYTES: 'TB',
  REAL_BYTES: 'b/s',
  REAL_KBYTES: 'Kb/s',
  REAL_MBYTES: 'Mb/s',
  REAL_GBYTES: 'Gb/s',
} as const);

export const NET_SELECT_MODE = /* @__PURE__ */ Object.freeze({ AUTO: 'auto', MANUAL: 'manual' } as const);

/**
 * Compare whole texts: 'WPA2-PSK/WPA3-SAE' contains the values of both WPA2_PSK and WPA3, while
 * 'WPA/WPA2-PSK' contains that of WPA2_PSK but not 'WPA-PSK'.
 */
export const SEC_TYPE = /* @__PURE__ */ Object.freeze({
  WPA_PSK: 'WPA-PSK',
  WPA2_PSK: 'WPA2-PSK',
  WPA_MIXED: 'WPA/WPA2-PSK',
  WEP: 'WEP',
  NONE: 'NONE',
  WPA3: 'WPA3-SAE',
  WPA3_MIXED: 'WPA2-PSK/WPA3-SAE',
} as const);

export const WPA_TYPE = /* @__PURE__ */ Object.freeze({ TKIP: 'TKIP', AES_CCMP: 'AES-CCMP', MIXED: 'TKIP/AES-CCMP' } as const);

export const NETWORK_TYPE_STATUS = /* @__PURE__ */ Object.freeze({
  UNKNOWN: 'unkown',
  CURRENT: 'current',
  AVAILABLE: 'available',
  FORBIDDEN: 'forbidden',
} as const);

/**
 * The simulator sets '1' when a menu waits for a choice, and '2' for a final text or a failure.
 */
export const USSD_REPLY_TYPE = /* @__PURE__ */ Object.freeze({ INTERACTIVE: '1', NON_INTERACTIVE: '2' } as const);

/**
 * The longer keys name combinations, not one width: HT240 is 'HT20/HT40', and HT24160 is
 * 'HT20/HT40/HT160', which leaves out HT80.
 */
export const BAND_WIDTH = /* @__PURE__ */ Object.freeze({
  HT20: 'HT20',
  HT40: 'HT40',
  HT80: 'HT80',
  HT160: 'HT160',
  HT240: 'HT20/HT40',
  HT2480: 'HT20/HT40/HT80',
  HT24160: 'HT20/HT40/HT160',
} as const);

export const WEB_USER_TYPE = /* @__PURE__ */ Object.freeze({ ADMIN: 'admin', SDCARD: 'sdcard', SUPPER: 'supper' } as const);

/**
 * Success is 3 here and 0 is a failure, the reverse of RESP_CODE, where OK is 0. Only === OK tells
 * a good login from the rest.
 */
export const LOGIN_RESULT = /* @__PURE__ */ Object.freeze({
  ERR_USER_PWD: 0,
  ERR_PWD: 1,
  ERR_USER: 2,
  OK: 3,
  ERR_RAND: 4,
  ERR_RAND_EMPTY: 5,
  ERR_OVER_MAX_TRY: 6,
} as const);

export const CONN_CLIENT_TYPE = /* @__PURE__ */ Object.freeze({
  ONLINE_USER: 'get_active_users',
  OFFLINE_USER: 'get_inactive_users',
  WHITE_LIST_USER: 'get_allow_users',
  BLACK_LIST_USER: 'get_forbidden_users',
  MAC_FILTER_MODE: 'mode',
  ALL: 'get_all_users',
} as const);

/** The router's numeric data bearer. */
export const DATA_MODE = /* @__PURE__ */ Object.freeze({
  UNKNOWN: 0,
  GPRS: 1,
  EDGE: 2,
  UMTS: 3,
  IS95A: 4,
  IS95B: 5,
  '1xRTT': 6,
  EVDO_0: 7,
  EVDO_A: 8,
  HSDPA: 9,
  HSUPA: 10,
  HSPA: 11,
  EVDO_B: 12,
  EHRPD: 13,
  LTE: 14,
  HSPAP: 15,
  GSM: 16,
  TD_SCDMA: 17,
  IWLAN: 18,
  LTEP: 19,
  DC_HSPA: 20,
} as const);

// The router's vocabulary for features this app does not offer; kept so the table stays complete.

export const STORAGE_KEY = /* @__PURE__ */ Object.freeze({ PRODUCT_KEY: 'productKey', SESSION_READY: 'readySession' } as const);

export const PAGE_STATUS = /* @__PURE__ */ Object.freeze({ COMMON: 0, LOCK: 1, PAGE_OPENINNG: 2 } as const);

/**
 * Both values are non-empty texts and so truthy; if (value) would read NO as yes.
 */
export const USE_DATA_UNDER_ROAM = /* @__PURE__ */ Object.freeze({ NO: '0', YES: '1' } as const);

export const SMS_TYPE = /* @__PURE__ */ Object.freeze({ INBOX: '0', OUTBOX: '1', DRAFTS: '2' } as const);

/**
 * Success and failure alternate ('0' and '2' against '1' and '3'), so no range test separates
 * them.
 */
export const SMS_SEND_STATUS = /* @__PURE__ */ Object.freeze({ SEND_OK: '0', SEND_FAIL: '1', ARRIVED: '2', ARRIVED_FAIL: '3' } as const);

export const SMS_IMPORT_STATUS = /* @__PURE__ */ Object.freeze({ OK: 0, FAIL: 1, IS_FULL: 2, UNKNOWN: 3, NO_SMS: 4 } as const);

/**
 * Numbers in the same order as the texts of SMS_TYPE; 0 === '0' is false, so convert when going
 * from a page to a type.
 */
export const SMS_PAGE = /* @__PURE__ */ Object.freeze({ INBOX: 0, OUTBOX: 1, DRAFT: 2 } as const);

export const CONN_MODE = /* @__PURE__ */ Object.freeze({ AUTO: 'auto', MANUAL: 'manual' } as const);

/**
 * Each value is also the index of its label in IP_TYPE_LABELS: ALL (0) gives 'IPV4V6', IPV6 (2)
 * gives 'IPV6'. Reordering either one breaks the pairing.
 */
export const IP_TYPE = /* @__PURE__ */ Object.freeze({ ALL: 0, IPV4: 1, IPV6: 2 } as const);

export const COMMON_SWITCH = /* @__PURE__ */ Object.freeze({ ON: 1, OFF: 0 } as const);

/**
 * Read these only for group calls: -2 is FILE_ERR here but UNAUTHRIZED in RESP_CODE.
 */
export const GROUP_RESP_CODE = /* @__PURE__ */ Object.freeze({
  OK: 0,
  FILE_ERR: -2,
  PARAM_ERR: -5,
  NAME_TOO_LONG: -9,
  EXISTED: -100,
  GROUP_NOT_EXIST: -101,
  COUNT_OVER_LIMIT: -102,
} as const);

/**
 * EXISTED is -103 here and -100 for groups, so the two tables are not interchangeable, though they
 * share codes such as -5 and -101.
 */
export const CONTACT_RESP_CODE = /* @__PURE__ */ Object.freeze({
  OK: 0,
  FAIL: -1,
  FILE_ERR: -2,
  PARAM_ERR: -5,
  NAME_EMPTY: -10,
  NAME_TOO_LONG: -9,
  NUMBER_TOO_LONG: -12,
  FULL: -14,
  GROUP_NOT_EXIST: -101,
  EXISTED: -103,
} as const);

export const CONTACT_LOCATION = /* @__PURE__ */ Object.freeze({ DEVICE: '0', SIM: '1' } as const);

export const PACKAGE_TYPE = /* @__PURE__ */ Object.freeze({
  NOT_SET: 'not_set',
  DAILY: 'daily',
  MONTHLY: 'monthly',
  THREE_MONTHS: 'three_months',
  HALF_YEAR: 'half_year',
  YEAR: 'year',
  UNLIMITED: 'unlimited',
  CONN_TIME: 'con_time',
} as const);

export const BATTERY_STATUS = /* @__PURE__ */ Object.freeze({ NO_BATTERY: 0, CHARGING: 1, NOT_CHARGE: 2, FULL: 4 } as const);

export const BATTERY_LEVEL = /* @__PURE__ */ Object.freeze({ LEVEL_1: 1, LEVEL_2: 2, LEVEL_3: 3 } as const);

/**
 * 2G and 3G share the value 1, so this number alone cannot tell them apart.
 */
export const SYSTEM_MODE = /* @__PURE__ */ Object.freeze({ NO_SERVICE: 0, MODE_2G_OR_3G: 1, MODE_LTE: 2, MODE_LTEP: 3 } as const);

/**
 * Bytes per unit, in steps of 1024: 1024 × 1024 = 1048576. Two gigabytes are 2147483648, past the
 * signed 32-bit range, so bitwise operators would corrupt such totals.
 */
export const TRAFFIC_UNIT_CONVERT = /* @__PURE__ */ Object.freeze({ ONE_BYTES: 1, ONE_KB: 1024, ONE_MB: 1048576, ONE_GB: 1073741824 } as const);

export const NET_MODE = /* @__PURE__ */ Object.freeze({ AUTO: 'auto', MODE_4G: '4g', MODE_3G: '3g', MODE_2G: '2g' } as const);

/**
 * Not the same scale as USSD_REPLY_TYPE: '2' stops the session here, but marks a non-interactive
 * answer there.
 */
export const USSD_ACTION = /* @__PURE__ */ Object.freeze({ NOT_NEED_REPLY: '0', NEED_REPLY: '1', STOP_SESSION: '2' } as const);

/**
 * Two codes mean that an answer is awaited: in the simulator a fresh code sets 1 and a menu choice
 * sets 4, and both then settle to 2 or 3. A waiting check needs both.
 */
export const USSD_STATE = /* @__PURE__ */ Object.freeze({ COMMON: 0, REQUEST_ING: 1, OK: 2, FAILED: 3, REQUEST_ING_WAITING: 4 } as const);

export const SD_MODE = /* @__PURE__ */ Object.freeze({ WIFI: 0, LOCAL: 1, INTERNET: 2 } as const);

/**
 * Only 'Disconnected' has a capital, so lower-casing a value before comparing would make it miss.
 */
export const VPN_CONN_STATUS = /* @__PURE__ */ Object.freeze({ CONNECTED: 'connected', CONNECTING: 'connecting', DISCONNECTED: 'Disconnected' } as const);

export const PORT_FILTER_PROTOCOL = /* @__PURE__ */ Object.freeze({ TCP: 'TCP', UDP: 'UDP', BOTH: 'BOTH' } as const);

export const FUNC_AVAILABLE_STATUS = /* @__PURE__ */ Object.freeze({ ALWAYS: 1, NOT_EMPTY: 2, NEVER: 0 } as const);

/**
 * A new group must be listed here too, or it can be imported by name but is absent from the
 * combined object.
 */
const table = {
  RESP_CODE,
  TIME,
  WIFI_STATUS,
  WIFI_MODE,
  FOTA_STATUS,
  SIM_STATUS,
  SIM_LOCK_STATUS,
  PIN_STATUS,
  ROAM_STATUS,
  RAT_STATUS,
  SIG_LEVEL,
  SMS_READ_STATUS,
  WAN_CONN_STATUS,
  CONN_STATUS,
  APN_MODE,
  DNS_MODE,
  WORK_MODE,
  IP_TYPE_LABELS,
  MAC_FILTER_MODE,
  wifiMacFilterMode,
  WAN_TYPE,
  PACKAGE_STATUS,
  EXTENDER_STATUS,
  USER_TYPE,
  TRAFFIC_UNIT,
  NET_SELECT_MODE,
  SEC_TYPE,
  WPA_TYPE,
  NETWORK_TYPE_STATUS,
  USSD_REPLY_TYPE,
  BAND_WIDTH,
  WEB_USER_TYPE,
  LOGIN_RESULT,
  CONN_CLIENT_TYPE,
  DATA_MODE,
  STORAGE_KEY,
  PAGE_STATUS,
  USE_DATA_UNDER_ROAM,
  SMS_TYPE,
  SMS_SEND_STATUS,
  SMS_IMPORT_STATUS,
  SMS_PAGE,
  CONN_MODE,
  IP_TYPE,
  COMMON_SWITCH,
  GROUP_RESP_CODE,
  CONTACT_RESP_CODE,
  CONTACT_LOCATION,
  PACKAGE_TYPE,
  BATTERY_STATUS,
  BATTERY_LEVEL,
  SYSTEM_MODE,
  TRAFFIC_UNIT_CONVERT,
  NET_MODE,
  USSD_ACTION,
  USSD_STATE,
  SD_MODE,
  VPN_CONN_STATUS,
  PORT_FILTER_PROTOCOL,
  FUNC_AVAILABLE_STATUS,
} as const;

/**
 * Object.freeze is shallow and returns the same object; the groups are protected because each was
 * frozen where it was made. Code that uses this object refers to every group, whereas named
 * imports let a bundler drop the unused ones.
 */
export const constants = /* @__PURE__ */ Object.freeze(table);
export default constants;
