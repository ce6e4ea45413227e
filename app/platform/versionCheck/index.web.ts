export type { VersionAnswer, VersionCheck } from './types';
export { versionCheck } from './fromSettings';
