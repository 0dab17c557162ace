/** Records of the `network` group's SIM reads. */
import type { NetSettings, NumText } from '../mapping/index';

/** The SIM members of a SIM status answer, copied as the router sends them. */
export interface SimMembers {
  simStatus: NumText;
  pinStatus: NumText;
  pinAttempts: NumText;
  pukAttempts: NumText;
  pinEnabled: boolean;
}

/** `getNetworkProps`: the SIM members and the mobile settings. */
export interface NetworkProps extends SimMembers {
  netSettings: NetSettings;
}

/** `getOperatorInfo`: the SIM members and the network selection mode. */
export interface OperatorState extends Omit<SimMembers, 'pinEnabled'> {
  netMode: string;
  /** Left out by the common operation. */
  pinEnabled?: boolean;
}

/** `getSimStatus`: the SIM members with the PIN switch. */
export interface SimStatusRecord extends Omit<SimMembers, 'pinEnabled'> {
  pinSwitch: boolean;
}
