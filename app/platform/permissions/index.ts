/*
 * Brings two permission systems to one set of states: React Native's `PermissionsAndroid` on
 * Android, and expo-audio's recording permission elsewhere, where storage counts as granted.
 * `check` only reads the state, while `request` may bring up the system's question.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission as AndroidPermission } from 'react-native';
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import type { Permission, PermissionState, PermissionsService } from './types';

export type { Permission, PermissionState, PermissionsService, Rationale } from './types';

const ANDROID: Record<Permission, AndroidPermission> = {
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

const isAndroid = Platform.OS === 'android';

/**
 * `canAskAgain` counts only without a grant: true then gives 'prompt', false gives 'denied'.
 */
const fromExpo = ({ granted, canAskAgain }: { granted: boolean; canAskAgain: boolean }): PermissionState =>
  granted ? 'granted' : canAskAgain ? 'prompt' : 'denied';

export const permissions = {
  asksAtRunTime: isAndroid,
  check: async (permission) => {
    // Android's check yields a plain boolean, so a permission not yet asked for also reads as
    // 'denied'.
    if (isAndroid) return (await PermissionsAndroid.check(ANDROID[permission])) ? 'granted' : 'denied';
    if (permission === 'storage') return 'granted';
    return fromExpo(await getRecordingPermissionsAsync());
  },
  request: async (permission, rationale) => {
    if (isAndroid) return PermissionsAndroid.request(ANDROID[permission], rationale);
    if (permission === 'storage') return 'granted';
    return fromExpo(await requestRecordingPermissionsAsync());
  },
} satisfies PermissionsService;
