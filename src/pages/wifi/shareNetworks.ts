/** The networks a Wi-Fi page can share, from the settings the router last confirmed. */
import type { BandPage, DualPage, Wifi5GBasicPage, WifiBasicPage } from '@/common/api/mapping';
import { is24gOnly, is5gOnly } from '@/utils/commonUtils';
import type { ShareNetwork } from '@/utils/wifiQr';

const text = (v: { val?: unknown } | string | undefined): string => (typeof v === 'string' ? v : String(v?.val ?? ''));

function network(band: string, b: BandPage | DualPage | undefined): ShareNetwork | null {
  if (!b) return null;
  const ssid = text(b.ssid as { val?: unknown } | string | undefined);
  if (ssid === '') return null;
  return { band, ssid, password: text(b.password), securityType: text(b.encObj.securityType), hidden: b.brdSwitch === false };
}

export function singleBandNetworks(page: WifiBasicPage | null | undefined): ShareNetwork[] {
  if (!page || page.switch === false) return [];
  const one = network('', page.wifi24g);
  return one ? [one] : [];
}

/** One code per band the router sends; one for both when they are joined under one name. */
export function dualBandNetworks(page: Wifi5GBasicPage | null | undefined): ShareNetwork[] {
  if (!page || page.switch === false) return [];
  const mode = String(page.mode ?? '');
  if (page.isDUAL === true && !is24gOnly(mode) && !is5gOnly(mode)) {
    const joined = network('2.4+5 GHz', page.wifiDual);
    return joined ? [joined] : [];
  }
  const out: ShareNetwork[] = [];
  const b24 = is5gOnly(mode) ? null : network('2.4 GHz', page.wifi24g);
  const b5 = is24gOnly(mode) ? null : network('5 GHz', page.wifi5g);
  if (b24) out.push(b24);
  if (b5) out.push(b5);
  return out;
}
