export type Permission = 'storage' | 'microphone';

/** "never_ask_again": refused for good; "prompt": the system will ask at first use. */
export type PermissionState = 'granted' | 'denied' | 'never_ask_again' | 'prompt' | 'unavailable';

/** The explanation the system may show before it asks. */
export type Rationale = { title: string; message: string; buttonPositive: string };

export type PermissionsService = {
  /** True where the app must ask for permissions itself at run time (Android). */
  asksAtRunTime: boolean;
  check(permission: Permission): Promise<PermissionState>;
  /** Asks the learner unless the permission is granted already; yields the answer. */
  request(permission: Permission, rationale: Rationale): Promise<PermissionState>;
};
