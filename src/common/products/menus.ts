/** The three menus of the menu screen, built in the current language on every call. */
import { t } from '../../lang/index';
import type { MenuEntry, MenuSection } from './types';

const entry = (icon: string, key: string, url: string): MenuEntry => ({ icon, name: t(`more_functions.${key}`), url });
const section = (key: string, height: 149 | 249, pages: MenuEntry[]): MenuSection => ({
  module: t(`more_functions.${key}`),
  height,
  pages,
});

const networkBasic = () => entry('mobile_network_base', 'basic', '/pages/network/networkBasic/networkBasic');
const statistics = () => entry('statistics', 'statistics', '/pages/network/statistics/index');
const cellularSignal = () => entry('cellular_signal', 'cellular_signal', '/pages/network/signal/index');
/** Shown where the router's feature list offers USSD, or has no feature list (the menu screen decides). */
export const USSD_PAGE = '/pages/network/ussd/index';
const ussd = () => entry('ussd', 'ussd', USSD_PAGE);
const logout = () => entry('log-out', 'logout', 'logout');
const dhcp = () => entry('dhcp', 'work_mode_dhcp', '/pages/deviceBase/dhcp/index');
const admin = () => entry('admin_setting', 'admin_setting', '/pages/deviceBase/admin/adminSetting');

/** Menu A: ASR CPE and the demo device. */
export function menuA(): MenuSection[] {
  return [
    section('wifi', 149, [
      entry('wifi_base', 'basic', '/pages/wifi/wifiBasic/wifiBasic'),
      entry('coverage', 'single_strength', '/pages/wifi/singleStrength/index'),
    ]),
    section('mobile_network', 249, [networkBasic(), statistics(), cellularSignal(), ussd()]),
    section('device', 249, [entry('device', 'status', '/pages/device/about/index'), logout()]),
  ];
}

function mifiStyle(statusUrl: string, base: MenuEntry[]): MenuSection[] {
  return [
    section('mobile_network', 249, [
      networkBasic(),
      entry('mobile_network_operaors', 'operators', '/pages/network/operators/index'),
      entry('pin', 'pin', '/pages/network/pin/index'),
      statistics(),
      cellularSignal(),
      ussd(),
    ]),
    section('device', 249, [
      entry('device', 'status', statusUrl),
      entry('update', 'online_update', '/pages/device/onlineUpdate/index'),
      entry('reboot', 'reboot', 'reboot'),
      logout(),
    ]),
    section('device_base', 149, base),
  ];
}

/** Menu B: ASR MiFi. */
export function menuB(): MenuSection[] {
  return mifiStyle('/pages/device/about/index', [dhcp(), admin()]);
}

/** Menu C: the X55/X62 family, with static addresses and the 5G device page. */
export function menuC(): MenuSection[] {
  return mifiStyle('/pages/device/about/g5Mifi', [
    dhcp(),
    entry('static_ip', 'static_ip', '/pages/deviceBase/staticIP/index'),
    admin(),
  ]);
}
