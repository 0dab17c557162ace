/**
 * Application helpers: the timer registry (state lives in the app store), byte and rate
 * formatting, the Wi-Fi security and data-bearer tables, gateway lookup, cache clearing and the
 * product identifier. The pure parts live in `format`, the registry in `timers`; code below the
 * store imports those directly.
 */
import { getPlatform } from '../platform';
import { useServeStore } from '../store/serve';

export { startTimer, stopTimer, type TimerOptions, type TimerJob } from './timers';
export {
  bytes2Unit,
  getI18nUnit,
  bytes2UnitStr,
  timeFormat4Second,
  formatRat,
  map2Options,
  parseEncryption,
  toEncString,
  parseDataMode,
  parseProductId,
  type Bytes2UnitArgs,
  type UnitValue,
  type Option,
  type EncRow,
} from './format';
export { clearStorage } from './appCache';

// ---------------------------------------------------------------------------------------------
// Device and platform

// The gateway becomes the host of every detection request: accept a bare host (name or IPv4,
// optional port) only, so nothing the OS reports can add a path, query or credentials to the URL.
const BARE_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** The Wi-Fi gateway's address, or "" when the platform cannot tell it. Also records the OS name. */
export async function getDHCP(): Promise<string> {
  const platform = getPlatform();
  try {
    useServeStore().SET_OS(platform.system.platformName());
  } catch (err) {
    console.warn('platform name unavailable', err);
  }
  let gateway = '';
  try {
    gateway = (await platform.gateway.getGateway()).trim();
  } catch (err) {
    console.warn('gateway lookup failed', err);
    return '';
  }
  if (gateway === '0.0.0.0' || !BARE_HOST.test(gateway)) return '';
  return gateway;
}
