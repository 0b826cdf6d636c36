import type { PermissionKind, PermissionStatus, PermissionsPlugin } from './definitions';

/**
 * The browser grants what a web page may use without asking; tests (unit and end-to-end) choose the
 * status of each permission and the answer a request gets.
 */
export const permissionsWebState = {
  statuses: new Map<PermissionKind, PermissionStatus>(),
  /** The answer a request gets for a permission; when absent the current status stands. */
  answers: new Map<PermissionKind, PermissionStatus>(),
  settingsOpened: 0,
  requests: [] as PermissionKind[][],
  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.settingsOpened = 0;
    this.requests = [];
  },
};

function current(kind: PermissionKind): PermissionStatus {
  return permissionsWebState.statuses.get(kind) ?? 'granted';
}

class PermissionsWeb implements PermissionsPlugin {
  async status({ permission }: { permission: PermissionKind }): Promise<{ status: PermissionStatus }> {
    return { status: current(permission) };
  }

  async request({
    permissions,
  }: {
    permissions: PermissionKind[];
  }): Promise<{ results: Partial<Record<PermissionKind, PermissionStatus>> }> {
    permissionsWebState.requests.push([...permissions]);
    const results: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of permissions) {
      const answer = permissionsWebState.answers.get(kind) ?? current(kind);
      permissionsWebState.statuses.set(kind, answer);
      results[kind] = answer;
    }
    return { results };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    permissionsWebState.settingsOpened++;
    return { opened: true };
  }
}

export const permissionsWeb = new PermissionsWeb();
