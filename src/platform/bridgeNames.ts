// Kept in step with bridge/routerBridge.ts, which cannot be imported into the app (it pulls in node:http).
export const BRIDGE_PREFIX = '/__router';
export const BRIDGE_COOKIE_HEADER = 'x-velmora-cookie';
export const BRIDGE_SET_COOKIE_HEADER = 'x-velmora-set-cookie';
export const BRIDGE_TIMEOUT_HEADER = 'x-velmora-timeout';
