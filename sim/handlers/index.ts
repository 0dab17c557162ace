import { deviceRoutes } from './device';
import { dhcpRoutes } from './dhcp';
import { networkRoutes } from './network';
import { signalRoutes } from './signal';
import { systemRoutes } from './system';
import type { RouteTable } from './types';
import { ussdRoutes } from './ussd';
import { wifiRoutes } from './wifi';

/** Every router function, keyed "path/method". */
export const ROUTES: RouteTable = {
  ...systemRoutes, ...networkRoutes, ...wifiRoutes, ...dhcpRoutes, ...deviceRoutes, ...signalRoutes, ...ussdRoutes,
};
