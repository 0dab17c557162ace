/** Cellular, uplink and LAN answers of the router and the application records made from them. */
import type { NumText, RouterAnswer } from './types';

/**
 * Only rat is required, because parseCellInfo replaces a blank one with 'no service'. The other
 * members may be undefined and need a test before use.
 */
export interface CellInfo {
  dataMode?: number;
  netName?: string;
  roaming?: number;
  rat: string;
  level?: number;
  modeName?: string;
}

/**
 * The index signature keeps further readings of a radio entry, since signalEntry can return an
 * entry whole; parseCellInfo takes only rat and level from it.
 */
export interface RouterSignal {
  rat?: string;
  level?: number;
  [key: string]: unknown;
}

export interface CellInfoAnswer extends RouterAnswer {
  celluar_basic_info?: {
    data_mode?: number;
    network_name?: string;
    roaming_network_name?: string;
    roaming?: number;
    operation_mode?: string;
    [key: string]: unknown;
  };
  /**
   * One object, or a list with one item per radio. The list may be empty, so do not read its first
   * item without a test.
   */
  signal_info?: RouterSignal | RouterSignal[];
}

export interface RouterWanContext {
  connection_status?: number;
  internet_status?: number;
  ipv4_ip?: string;
  ipv4_dns1?: string;
  ipv4_dns2?: string;
  ipv4_gateway?: string;
  ipv4_submask?: string;
  ipv6_ip?: string;
  ipv6_dns1?: string;
  ipv6_dns2?: string;
  ipv6_gateway?: string;
  wifi_extender_ssid?: string;
  [key: string]: unknown;
}

export interface WanInfoAnswer extends RouterAnswer {
  wan_type?: string;
  contextlist?: RouterWanContext[];
  signal_info?: unknown;
}

export interface WanInfo {
  wanType?: string;
  connStatus?: number;
  /**
   * A plain yes or no, where the router's context carries the number internet_status.
   */
  canVisitInter?: boolean;
  ipv4?: string;
  ipv4Dns1?: string;
  ipv4Dns2?: string;
  ipv4Gateway?: string;
  ipv4Submask?: string;
  ipv6?: string;
  ipv6Dns1?: string;
  ipv6Dns2?: string;
  ipv6Gateway?: string;
  wifiExtenderSsid?: string;
}

/**
 * The address range is given as start and limit, while DhcpProps describes it by start and end, so
 * the two last members are not interchangeable.
 */
export interface DhcpAnswer extends RouterAnswer {
  dhcp?: {
    disabled?: string;
    start?: NumText;
    limit?: NumText;
    leasetime?: string;
    mtu?: NumText;
    dnsmode?: string;
    dns1?: string;
    dns2?: string;
    ipv6dns1?: string;
    ipv6dns2?: string;
    [key: string]: unknown;
  };
}

export interface DhcpProps {
  /**
   * The opposite sense of the answer's disabled, which is a text and not a boolean; copying one to
   * the other would turn the setting round.
   */
  enable: boolean;
  start?: NumText;
  end?: string;
  leaseTime?: NumText;
  mtu?: NumText;
  dnsMode?: string;
  ipv4Dns1?: string;
  ipv4Dns2?: string;
  ipv6Dns1?: string;
  ipv6Dns2?: string;
}

/**
 * ip_type is a position in IP_TYPE_LABELS, whereas ApnEntry carries the label itself: 2 here is
 * 'IPV6' there.
 */
export interface RouterApn {
  name?: string;
  apn?: string;
  username?: string;
  password?: string;
  ip_type?: NumText;
  auth_type?: string;
}

export interface NetSettingsAnswer extends RouterAnswer {
  network_settings?: {
    connect_mode?: string;
    network_mode?: string;
    data_roaming?: NumText;
    profile_mode?: string;
    preferred_network_mode?: string;
    preferred_LTE_type?: string;
    /**
     * active_index counts from 1 when generateNetInfo looks up the entry in data, with 0 treated
     * as the first one.
     */
    profile?: { active_index?: NumText; data?: RouterApn[] };
    [key: string]: unknown;
  };
}

export interface ApnEntry {
  name?: string;
  apn?: string;
  username?: string;
  password?: string;
  ipType?: string;
  authType?: string;
}

export interface NetSettings {
  connMode?: string;
  netMode?: string;
  dataRoaming?: NumText;
  profileMode?: string;
  preferredNetMode?: string;
  preferredLTEType?: string;
  /**
   * Required, with data a list that may be empty; generateNetInfo throws when it needs an entry
   * from an empty one.
   */
  profile: { activeIndex?: NumText; data: ApnEntry[] };
}

/** The profile a screen changed: the selected entry (a one-entry list is accepted too). */
export interface ChangedProfile {
  /**
   * Sent to the router as index without any shift, so it must already be in the router's own
   * counting.
   */
  activeIndex: NumText;
  active?: NumText;
  data: ApnEntry | ApnEntry[];
}

/**
 * An absent or blank member means "keep what was last read", with connMode as the exception: there
 * the mere presence of the key counts. A profile is used only when the resulting profile mode is
 * manual, and is otherwise left out of the body.
 */
export interface NetSettingsChanges {
  connMode?: string;
  netMode?: string;
  dataRoaming?: NumText;
  profileMode?: string;
  preferredNetMode?: string;
  preferredLTEType?: string;
  profile?: ChangedProfile;
}

/** Body of `cm`, `set_network_settings`. */
export interface NetSettingsBody {
  connect_mode?: string;
  network_mode?: string;
  data_roaming?: NumText;
  preferred_network_mode?: string;
  preferred_LTE_type?: string;
  profile_mode?: string;
  /**
   * A single APN with its index, not the whole list found in the answer. generateNetInfo leaves it
   * out unless the profile mode is manual.
   */
  profile?: { index: NumText; active?: NumText; data: RouterApn };
}

export interface WanPropsAnswer extends RouterAnswer {
  wan_type_primary?: string;
  wan_type_secondary?: string;
  /**
   * A number here and in the body, but the boolean pingEnable in WanProps, so it needs converting
   * in both directions.
   */
  mobile_ping_enable?: number;
  ping_address?: string;
  static?: { ipv4_ip?: string; ipv4_gw?: string; ipv4_mask?: string };
  pppoe?: { username?: string; password?: string };
  wifi_extender?: { ssid?: string; password?: string };
}

export interface WanProps {
  wanType?: string;
  secWanType?: string;
  pingEnable?: boolean;
  pingAddr?: string;
  staticProps?: { ipAddr?: string; gateway?: string; netmask?: string };
  p3oeProps?: { username?: string; password?: string };
  wifiExtProps?: { ssid?: string; password?: string };
}

/** Body of `cm`, `set_wan_settings`. */
export interface WanPropsBody {
  wan_type_primary?: string;
  wan_type_secondary?: string;
  ping_address?: string;
  mobile_ping_enable?: number;
  static?: { ipv4_ip?: string; ipv4_gw?: string; ipv4_mask?: string };
  pppoe?: { username?: string; password?: string };
  wifi_extender?: { ssid?: string; password?: string };
}

/**
 * Each counter may arrive as a number or a text, and StatInfo keeps that choice open because
 * parseStatInfo does not convert.
 */
export interface StatInfoAnswer extends RouterAnswer {
  statistics?: {
    duration?: NumText;
    total_duration?: NumText;
    rx_bytes?: NumText;
    tx_bytes?: NumText;
    rx_tx_bytes?: NumText;
    error_bytes?: NumText;
    total_rx_bytes?: NumText;
    total_tx_bytes?: NumText;
    total_rx_tx_bytes?: NumText;
    total_error_bytes?: NumText;
    [key: string]: unknown;
  };
}

export interface StatInfo {
  duration?: NumText;
  totalDuration?: NumText;
  rxBytes?: NumText;
  txBytes?: NumText;
  bothBytes?: NumText;
  errBytes?: NumText;
  totalRxBytes?: NumText;
  totalTxBytes?: NumText;
  totalBothBytes?: NumText;
  totalErrBytes?: NumText;
}

/**
 * Typed unknown because the readings are copied without any check; test the type before
 * calculating with one or formatting it.
 */
export interface CaEntry {
  isPCC?: unknown;
  freq?: unknown;
  bandWidth?: unknown;
  band?: unknown;
  cellState?: unknown;
  pcid?: unknown;
  rsrp?: unknown;
  rsrq?: unknown;
  rssi?: unknown;
  sinr?: unknown;
}

export interface CaInfo {
  caInfo: CaEntry[];
  nrCaInfo: CaEntry[];
}

export interface EngInfoAnswer extends RouterAnswer {
  eng_info?: { rat?: string; data?: Record<string, unknown> };
}

/**
 * The keys of data are section names such as 'lte' or 'nr5g-sa', and only the radios found are
 * present. When the answer has no engineering record, both members are missing.
 */
export interface EngInfo {
  rat?: string;
  data?: Record<string, unknown>;
}

/** Engineering readings of the common API: one filled section per radio generation. */
export interface EnginInfo {
  rat: string;
  '4g': Record<string, unknown>;
  '3g': Record<string, unknown>;
  '2g': Record<string, unknown>;
}
