import type { WifiBinding, WifiGatewayPlugin } from './plugins';

/** Tells the router calls which network carries them (Android binds the app to the Wi-Fi network). */
export interface WifiRoute {
  /** Resolves once the first binding answer is in (or the plugin has none); router calls wait for it. */
  ready(): Promise<void>;
  /** Notes the network of a call about to go out; writes a line to the log when it changed. */
  noteCall(): void;
}

export interface WifiRouteOptions {
  /** The native platform; only Android binds ("ios" routes LAN addresses over Wi-Fi by itself). */
  os: string;
  /** Receives the line saying which network carries the router calls, for the diagnostic log. */
  onLog?: (line: string) => void;
}

export function describeBinding(binding: WifiBinding | null): string {
  if (binding?.bound && binding.network) return `router calls go over Wi-Fi network ${binding.network}`;
  return 'router calls go over the default network (no Wi-Fi network bound)';
}

/**
 * On Android, asks the gateway plugin once to bind the app to the Wi-Fi network, then follows its
 * change events. Elsewhere calls keep the system's own routing, which is said once in the log too.
 */
export function createWifiRoute(plugin: WifiGatewayPlugin, opts: WifiRouteOptions): WifiRoute {
  const binds = opts.os === 'android' && typeof plugin.bindToWifi === 'function';
  let binding: WifiBinding | null = null;
  let logged: string | null = null;
  let first: Promise<void> | null = null;

  const start = async (): Promise<void> => {
    if (!binds || !plugin.bindToWifi) return;
    try {
      plugin.addListener?.('wifiNetworkChange', (next) => {
        binding = next;
      }).catch((err: unknown) => console.warn('Wi-Fi network changes not followed', err));
      const answer = await plugin.bindToWifi();
      // A change event may have come in while the answer travelled; the event is the newer news.
      binding ??= answer;
    } catch (err) {
      console.warn('Wi-Fi binding unavailable', err);
    }
  };

  return {
    ready() {
      first ??= start();
      return first;
    },
    noteCall() {
      const line = binds ? describeBinding(binding) : "router calls go over the system's routing";
      if (line === logged) return;
      logged = line;
      console.log(line);
      opts.onLog?.(line);
    },
  };
}
