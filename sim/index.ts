export { startSimulator, type RunningSimulator, type StartOptions } from './server';
export type { SimControl } from './control';
export type { FaultSpec } from './faults';
export { FAMILIES, type Family, type SimOptions } from './types';
