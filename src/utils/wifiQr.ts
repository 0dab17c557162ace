/**
 * The text of a Wi-Fi join code, in the form phone cameras understand: `WIFI:T:WPA;S:name;P:key;;`.
 * Pure: the drawing of the code lives with the share sheet.
 */
import { SEC_TYPE } from '../common/api/constants';

export interface ShareNetwork {
  /** Tells the bands apart on the sheet ("2.4 GHz"); empty for a single-band router. */
  band: string;
  ssid: string;
  password: string;
  /** The router's security mode ("WPA2-PSK", "NONE", ...). */
  securityType: string;
  /** The name is not broadcast: the joining phone must look for it. */
  hidden: boolean;
}

/** The characters the format reserves are sent with a backslash before them. */
export function escapeWifiField(text: string): string {
  return text.replace(/[\\;,:"]/g, (c) => `\\${c}`);
}

/** The format's authentication word: WPA for every WPA, WPA2 and WPA3 mode, WEP, or nopass for an open network. */
export function wifiAuthType(securityType: string): 'WPA' | 'WEP' | 'nopass' {
  const mode = securityType.trim().toUpperCase();
  if (mode === '' || mode === SEC_TYPE.NONE) return 'nopass';
  if (mode === SEC_TYPE.WEP) return 'WEP';
  return 'WPA';
}

export function wifiQrText(net: ShareNetwork): string {
  const auth = wifiAuthType(net.securityType);
  const parts = [`T:${auth}`, `S:${escapeWifiField(net.ssid)}`];
  if (auth !== 'nopass') parts.push(`P:${escapeWifiField(net.password)}`);
  if (net.hidden) parts.push('H:true');
  return `WIFI:${parts.join(';')};;`;
}
