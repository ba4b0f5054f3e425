// Android: the runtime permissions of PermissionsAndroid and the app's settings page.
import * as Linking from 'expo-linking';
import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind, Permissions, RequestAnswer } from './types';

export type { PermissionCall, PermissionKind, Permissions, Rationale, RequestAnswer } from './types';

/**
 * Ties each kind to one Android permission, which both check and request look up before asking the
 * system; no answer is kept between calls. The Record type makes a new kind a type error until it
 * has an entry here.
 */
export const ANDROID_PERMISSIONS: Record<PermissionKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  photos: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

export const permissions = {
  check(kind) {
    return PermissionsAndroid.check(ANDROID_PERMISSIONS[kind]);
  },
  async request(kind, rationale) {
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[kind], rationale);
    // Any result other than these two counts as denied.
    return answer === PermissionsAndroid.RESULTS.GRANTED
      ? 'granted'
      : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
        ? 'never_ask_again'
        : ('denied' as RequestAnswer);
  },
  // The promise tells nothing of what the user changed there, so call check again afterwards.
  openAppSettings() {
    return Linking.openSettings();
  },
} satisfies Permissions;
