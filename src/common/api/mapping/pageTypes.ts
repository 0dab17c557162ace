/** Page records of the mobile network and Wi-Fi screens: values paired with the texts shown. */
import type { Labelled, NumText } from './types';

export interface ApnPageEntry {
  name: Labelled;
  apn: Labelled;
  username: Labelled;
  password: Labelled;
  ipType: Labelled<string | undefined>;
  authType: Labelled<string | undefined>;
}

/**
 * Members are optional because a page built from absent or empty settings is an empty record.
 */
export interface NetBasicPage {
  connMode?: Labelled<string | undefined>;
  netMode?: Labelled<string | undefined>;
  dataRoaming?: boolean;
  profileMode?: Labelled<string | undefined>;
  /**
   * The index counts from 0 into `data`, unlike the router's number, which counts from 1.
   */
  profile?: { activeIndex: Labelled<number>; data: ApnPageEntry[] };
}

export interface EncPage {
  key?: string;
  securityType: Labelled;
  wpaType: Labelled;
}

export interface BandPage {
  netMode: Labelled<string | undefined>;
  /**
   * A labelled value on the single-band page, a plain text such as 'HT40' on the dual-band page;
   * `ssid` differs in the same way.
   */
  bandWidth: Labelled | string;
  channel: Labelled<NumText | undefined>;
  firstChannel?: NumText;
  lastChannel?: NumText;
  ssid: Labelled | string;
  /**
   * True when the network name is visible, so it is the opposite of the router's `hidden`.
   */
  brdSwitch: boolean;
  isolate?: boolean;
  encObj: EncPage;
  password: Labelled;
}

export interface DualPage {
  ssid?: string;
  brdSwitch: boolean;
  encObj: EncPage;
  password: Labelled;
}

export interface TimedOffPage {
  timeSwitch?: boolean;
  /**
   * Start hour, start minute, end hour, end minute, in that order.
   */
  closingPeriod: Labelled<NumText[]>;
}

export interface WifiBasicPage {
  switch?: boolean;
  maxAssoc?: Labelled<NumText | undefined>;
  mode?: string;
  wifi24g?: BandPage;
  timedOff?: TimedOffPage;
}

export interface Wifi5GBasicPage {
  switch?: boolean;
  maxAssoc?: NumText;
  mode?: string;
  isGuestOn?: boolean;
  /**
   * Set from the DUAL in the router's mode; `mode` itself then reads '2.4G 5G'.
   */
  isDUAL?: boolean;
  wifi24g?: BandPage;
  wifi5g?: BandPage;
  wifiDual?: DualPage;
  timedOff?: TimedOffPage;
}
