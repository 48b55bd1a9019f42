/*
 * Stands in for the system's permission prompt; `status` can be changed between requests.
 */
import type { PermissionGroup, PermissionStatus, Permissions } from './types';

/** Answers `status` for every group and records each request. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionGroup[][] = [];

  constructor(public status: PermissionStatus = 'granted') {}

  async request(
    groups: readonly PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    // Copies the list, so a caller changing its array later does not alter the record.
    this.requests.push([...groups]);
    return Object.fromEntries(groups.map((group) => [group, this.status]));
  }
}
