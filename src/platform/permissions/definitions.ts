/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'location' | 'microphone' | 'photos' | 'storage';

/** What the device answers for one permission. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined';

/** Runtime permissions: current status, a request for several at once, and this app's settings page. */
export interface PermissionsPlugin {
  status(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  /** Asks for the given permissions together; the answer holds one status per permission asked for. */
  request(options: { permissions: PermissionKind[] }): Promise<{ results: Partial<Record<PermissionKind, PermissionStatus>> }>;
  /** Opens this app's page of the device settings; resolves when the call returns. */
  openAppSettings(): Promise<{ opened: boolean }>;
}
