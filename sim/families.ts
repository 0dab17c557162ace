/*
 * Gives each router family a record of fixed traits that the handlers read to decide which
 * features, limits and version strings to report. A few base records and one builder function
 * supply the values, and the table at the end joins them to the family names. Because the table is
 * typed by Family, the compiler demands an entry for a newly added family.
 */
import type { Family } from './types';

/** What tells one family's router from another's on the wire. */
export interface FamilyProfile {
  platform: string;
  device_type: string;
  /** Bodies must be signed with the session token. */
  signs: boolean;
  /** "ap_config": `wifi_get_ap_config`/`wifi_set_ap_config`; "detail": `wifi_get_detail`/`wifi_set_2.4g`. */
  wifiLayout: 'ap_config' | 'detail';
  dualBand: boolean;
  /** "station": `statistics` black/white lists; "maclist": `wireless` `wifi_*_mac_filter`. */
  macFilterForm: 'station' | 'maclist';
  battery: boolean;
  fiveG: boolean;
  model: string;
  hw_ver: string;
  sw_ver: string;
  maxAssoc: number;
}

const asrCpe: FamilyProfile = {
  platform: 'ASR', device_type: 'cpe', signs: false, wifiLayout: 'ap_config', dualBand: false,
  macFilterForm: 'station', battery: false, fiveG: false, model: 'VM-C400', hw_ver: 'C400_V1.0', sw_ver: 'VM_C400_1.2.3', maxAssoc: 32,
};
const asrMifi: FamilyProfile = {
  platform: 'ASR', device_type: 'mifi', signs: false, wifiLayout: 'detail', dualBand: false,
  macFilterForm: 'maclist', battery: true, fiveG: false, model: 'VM-M200', hw_ver: 'M200_V1.1', sw_ver: 'VM_M200_2.0.1', maxAssoc: 8,
};
/**
 * Battery follows from the device type: 'mifi' gives true, 'cpe' gives false. The model name also
 * forms both version strings.
 */
const x5g = (platform: string, device_type: string, signs: boolean, model: string): FamilyProfile => ({
  platform, device_type, signs, wifiLayout: 'ap_config', dualBand: true, macFilterForm: 'station',
  battery: device_type === 'mifi', fiveG: true, model, hw_ver: `${model}_HW1.0`, sw_ver: `${model}_SW3.1.0`, maxAssoc: 32,
});

/**
 * Overrides must stand after the spread to win; ASR_WINGLE keeps the other asrMifi traits, such as
 * maxAssoc 8.
 */
export const FAMILY_PROFILES: Record<Family, FamilyProfile> = {
  ASR_CPE: asrCpe,
  ASR_MIFI: asrMifi,
  ASR_WINGLE: { ...asrMifi, device_type: 'wingle', battery: false, model: 'VM-W100', hw_ver: 'W100_V1.0', sw_ver: 'VM_W100_2.0.1' },
  X55_CPE: x5g('X55', 'cpe', true, 'VM-X55C'),
  X62_CPE: x5g('X62', 'cpe', true, 'VM-X62C'),
  X62_MIFI: x5g('X62', 'mifi', false, 'VM-X62M'),
};
