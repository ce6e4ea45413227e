export type { Connectivity, ConnectivityReport, Subscription } from './types';
export { connectivity } from './netInfo';
