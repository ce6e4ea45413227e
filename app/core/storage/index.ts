export { storageKeys, type StorageKey } from './keys';
export {
  clearItem,
  clearStorage,
  getStorage,
  PASSWORD_MARKER,
  setStorage,
  type StorageEntry,
} from './storage';
export { isSignedIn, readSignInRecord, readUserId, storeSignInAnswer, storeUserRecord } from './signIn';
export type { Id, SignInRecord, UserRecord } from './types';
