import { registerPlugin } from '@capacitor/core';

/** What our own native plugin (native-plugins/wifi-gateway) answers. */
export interface WifiGatewayResult {
  /** Dotted IPv4 address of the Wi-Fi network's default gateway, "" or "0.0.0.0" when none. */
  gateway: string;
  /** Android only: the Wi-Fi manager's DHCP information as its own text. */
  dhcpInfo?: string;
}

export interface WifiGatewayPlugin {
  getGateway(): Promise<WifiGatewayResult>;
}

export const WifiGateway = registerPlugin<WifiGatewayPlugin>('WifiGateway');

/** The subset of @capacitor/splash-screen we call; present only when that plugin is in the native project. */
export interface SplashScreenPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
