/*
 * Answers permission checks and requests from the `states` map, in which both permissions are
 * granted unless `options.states` says otherwise. A request does not change the state: to move a
 * permission on, write to the returned `states`, which the next call reads.
 */
import type { Permission, PermissionState, PermissionsService, Rationale } from './types';

export type { Permission, PermissionState, PermissionsService, Rationale } from './types';

/** Permissions that answer as set; every request is kept in `requests`. */
export function createFakePermissions(
  options: { asksAtRunTime?: boolean; states?: Partial<Record<Permission, PermissionState>> } = {},
) {
  const states: Record<Permission, PermissionState> = {
    storage: 'granted',
    microphone: 'granted',
    ...options.states,
  };
  const requests: { permission: Permission; rationale: Rationale }[] = [];
  // While this is set, both methods throw it and the request is not recorded; `failWith(null)`
  // brings the normal answers back.
  let failure: Error | null = null;
  const service = {
    asksAtRunTime: options.asksAtRunTime ?? true,
    check: async (permission) => {
      if (failure) throw failure;
      return states[permission];
    },
    request: async (permission, rationale) => {
      if (failure) throw failure;
      requests.push({ permission, rationale });
      return states[permission];
    },
  } satisfies PermissionsService;
  return {
    ...service,
    states,
    requests,
    failWith: (error: Error | null) => {
      failure = error;
    },
  };
}

/** Same export name as the real module. */
export const permissions = createFakePermissions();
