import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LocalNetworkState } from '../types';

/** What our own native plugin (native-plugins/wifi-gateway) answers. */
export interface WifiGatewayResult {
  /** Dotted IPv4 address of the Wi-Fi network's default gateway, "" or "0.0.0.0" when none. */
  gateway: string;
  /** Android only: the Wi-Fi manager's DHCP information as its own text. */
  dhcpInfo?: string;
  /** Where `gateway` came from: the Wi-Fi network's default route, the DHCP information, or nowhere. */
  source?: 'route' | 'dhcp' | 'none';
}

/** Android: whether the process is bound to a Wi-Fi network, and which ("" when not). */
export interface WifiBinding {
  bound: boolean;
  network: string;
}


export interface WifiGatewayPlugin {
  getGateway(): Promise<WifiGatewayResult>;
  /** Android: binds router traffic to the current Wi-Fi network, if any, and answers the binding. */
  bindToWifi?(): Promise<WifiBinding>;
  /** Android: the binding changed (a Wi-Fi network came or went). */
  addListener?(event: 'wifiNetworkChange', handler: (binding: WifiBinding) => void): Promise<PluginListenerHandle>;
  /** iOS: one connection attempt to a LAN host tells whether the user denied local network access. */
  localNetworkAccess?(options: { host: string; port?: number }): Promise<{ state: LocalNetworkState }>;
  /** iOS: opens the app's page in Settings. */
  openSettings?(): Promise<void>;
}

export const WifiGateway = registerPlugin<WifiGatewayPlugin>('WifiGateway');

/** The subset of @capacitor/splash-screen we call; present only when that plugin is in the native project. */
export interface SplashScreenPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
