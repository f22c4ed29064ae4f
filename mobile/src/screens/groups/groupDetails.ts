import type { Group } from '@kestrow/contract';

/** Rights follow the group's list of admins, not the members' badges. */
export function isGroupAdmin(group: Pick<Group, 'admin_ids'>, userId: number | undefined): boolean {
  return userId !== undefined && (group.admin_ids ?? []).includes(userId);
}

/** "British Columbia, Canada"; the country alone where there is no province or state. */
export function groupLocation(group: Pick<Group, 'country' | 'province_state'>): string {
  return group.province_state ? `${group.province_state}, ${group.country}` : group.country;
}
