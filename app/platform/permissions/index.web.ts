import type { PermissionState, PermissionsService } from './types';

export type { Permission, PermissionState, PermissionsService, Rationale } from './types';

// The browser asks for the microphone itself when a recording opens it, and has no storage
// permission; these only report what the browser says.

const microphoneState = async (): Promise<PermissionState> => {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return typeof navigator.mediaDevices?.getUserMedia === 'function' ? 'prompt' : 'unavailable';
  }
};

export const permissions = {
  asksAtRunTime: false,
  check: async (permission) => (permission === 'storage' ? 'granted' : microphoneState()),
  request: async (permission) => (permission === 'storage' ? 'granted' : microphoneState()),
} satisfies PermissionsService;
