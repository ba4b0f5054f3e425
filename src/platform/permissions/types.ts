/** The device permissions the app uses. */
export type PermissionKind = 'camera' | 'contacts' | 'location' | 'photos';

/** The explanation shown with a request, with its three buttons. */
export interface Rationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The system's answer to a request: granted, refused now, or refused for good. */
export type RequestAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionCall =
  | { op: 'check'; kind: PermissionKind }
  | { op: 'request'; kind: PermissionKind; rationale: Rationale }
  | { op: 'openAppSettings' };

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  /** Whether the app holds the permission now. */
  check(kind: PermissionKind): Promise<boolean>;
  /** Asks the system for the permission, showing the rationale where the system wants one. */
  request(kind: PermissionKind, rationale: Rationale): Promise<RequestAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
