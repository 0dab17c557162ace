/**
 * Router answers (in the router's own member names) and the application records they map to.
 * Router members are optional: firmware leaves out what it does not know.
 */

/** The router sends counters and codes as numbers or as digit texts depending on firmware. */
export type NumText = number | string;

/** Any JSON object answer; `result` is filled in by the transport for single requests. */
export interface RouterAnswer {
  result?: unknown;
  [key: string]: unknown;
}

/** A value shown on a settings page together with the text that labels it. */
export interface Labelled<T = string> {
  val: T;
  label?: string;
}

// ---------------------------------------------------------------- Wi-Fi

export interface EncObj {
  key?: string;
  securityType: string;
  wpaType: string;
}

/** Members of an encryption record when it is written: the key is derived again. */
export interface EncChoice {
  key?: string;
  securityType: string;
  wpaType: string;
}

export interface WifiBand {
  netMode?: string;
  bandWidth?: string;
  channel?: NumText;
  curChannel?: NumText;
  firstChannel?: NumText;
  lastChannel?: NumText;
  ChannelList?: unknown;
  ssid?: string;
  isHide?: boolean;
  isolate?: boolean;
  encObj?: EncChoice;
  password?: string;
}

export interface WifiDual {
  ssid?: string;
  isHide?: boolean;
  encObj?: EncChoice;
  password?: string;
}

export interface WifiGuest {
  maxAssoc?: NumText;
  ssid?: string;
  isHide?: boolean;
  isolate?: boolean;
  encObj?: EncChoice;
  password?: string;
  bandMode?: string;
}

export interface TimedOff {
  enable?: boolean;
  startHour?: NumText;
  startMin?: NumText;
  endHour?: NumText;
  endMin?: NumText;
}

export interface WifiProps {
  switch?: string;
  maxAssoc?: NumText;
  maxAssocLimit?: number;
  mode?: string;
  powerLevel?: string;
  wifi24g?: WifiBand;
  wifi5g?: WifiBand;
  wifiDual?: WifiDual;
  wifiGuest?: WifiGuest;
  timedOff?: TimedOff;
}

/** An access point interface as `wifi_get_ap_config` reports and `wifi_set_ap_config` takes it. */
export interface RouterWifiIf {
  net_mode?: string;
  bandwidth?: string;
  channel?: NumText;
  cur_channel?: NumText;
  first_channel?: NumText;
  last_channel?: NumText;
  channel_list?: unknown;
  ssid?: string;
  hidden?: string;
  isolate?: string;
  encryption?: string;
  key?: string;
  maxassoc?: NumText;
  band_mode?: string;
  switch?: string;
}

export interface RouterTimedOff {
  enable?: NumText;
  start_hour?: NumText;
  start_minute?: NumText;
  end_hour?: NumText;
  end_minute?: NumText;
}

export interface RouterApConfig {
  switch?: string;
  maxassoc?: NumText;
  mode?: string;
  power_level?: string;
  wifi_if_24G?: RouterWifiIf;
  wifi_if_5G?: RouterWifiIf;
  wifi_if_DUAL?: RouterWifiIf;
  wifi_if_GUEST?: RouterWifiIf;
  wifi_timed_off?: RouterTimedOff;
}

export interface ApConfigAnswer extends RouterAnswer {
  config?: RouterApConfig;
}

/** Body of `wifi_set_ap_config`. */
export type ApConfigBody = RouterApConfig;

export interface RouterSsid0 {
  ssid?: string;
  hidden?: string;
  isolate?: string;
  encryption?: string;
  key?: string;
  maxassoc?: NumText;
  maxassoc_limit?: NumText;
}

export interface WifiDetailAnswer extends RouterAnswer {
  wireless?: {
    AP0?: {
      wifi_if_24G?: RouterWifiIf & { ssid0?: RouterSsid0 };
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
}

/** Body of `wifi_set_2.4g`. */
export interface WifiDetailBody {
  wifi_device: number;
  maxassoc?: NumText;
  mode?: string;
  power_level?: string;
  wifi_if_24G: RouterWifiIf;
}
