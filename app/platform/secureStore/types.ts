/**
 * The device's store for secrets. `isAvailable` is false where the platform has none; callers then
 * keep the value in the key-value store instead. Methods reject when the platform reports a failure.
 */
export type SecureStore = {
  readonly isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
