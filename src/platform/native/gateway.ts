import type { WifiGateway as WifiGatewayApi } from '../types';
import { WifiGateway, type WifiGatewayPlugin } from './plugins';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** A dotted IPv4 gateway, or "" for none: "0.0.0.0" is what Android reports when not on Wi-Fi. */
export function normaliseGateway(text: unknown): string {
  const value = typeof text === 'string' ? text.trim() : '';
  if (!IPV4.test(value) || value === '0.0.0.0') return '';
  return value;
}

/** Android's DHCP text ("ipaddr 192.168.0.100 gateway 192.168.0.1 netmask ..."): the fourth word. */
export function gatewayFromDhcpInfo(text: string): string {
  return normaliseGateway(text.split(' ')[3]);
}

export interface NativeGatewayOptions {
  /** Receives Android's DHCP text, for the diagnostic log. */
  onDhcpInfo?: (text: string) => void;
}

export function createNativeGateway(
  plugin: WifiGatewayPlugin = WifiGateway,
  opts: NativeGatewayOptions = {},
): WifiGatewayApi {
  return {
    async getGateway() {
      try {
        const res = await plugin.getGateway();
        const info = typeof res.dhcpInfo === 'string' ? res.dhcpInfo : '';
        if (info) {
          console.log('Current dhcp info: ' + info);
          opts.onDhcpInfo?.(info);
        }
        // The Wi-Fi route's gateway where the plugin read one (Android 12+, iOS); else the DHCP text.
        return normaliseGateway(res.gateway) || (info ? gatewayFromDhcpInfo(info) : '');
      } catch (err) {
        // Not on Wi-Fi, no permission, or the plugin missing from the native project.
        console.warn('gateway lookup failed', err);
        return '';
      }
    },
  };
}
