/**
 * Input validators of the screens. Each returns nothing for a valid input and
 * otherwise the message to show, in the language in force at the call.
 */
export { wifiValidator, type ValidationResult } from './wifi';
export { networkValidator } from './network';
export { dhcpValidator, type DnsServers, type Binding } from './dhcp';
export { userListValidator } from './userList';
