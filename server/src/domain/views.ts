/*
 * Turns database rows of users, groups and shift types into the objects the API sends. The plain
 * converters build on one another: a group's short form is widened with its calendar setting, and
 * that wider form goes into both a user's answer and a group's details. Two functions query for
 * the rows they need, while the user's row is handed in already loaded. The locale decides the
 * language of country and province names, and the public URL goes into the picture addresses.
 */
import type { Selectable } from 'kysely';
import type { ServerLocale } from '@kestrow/contract';
import type { Db } from '../db/connect';
import type { GroupsTable, ShiftTypesTable, UsersTable } from '../db/types';
import { countryName, provinceName } from '../reference/places';
import { avatarUrl, backgroundImageUrl } from './pictures';

type GroupRow = Selectable<GroupsTable>;
type ShiftTypeRow = Selectable<ShiftTypesTable>;
type UserRow = Selectable<UsersTable>;

/**
 * A stored locale outside this list falls back to English, so "de" gives "en"; the match is exact,
 * and "zh-cn" falls back too.
 */
export function asLocale(locale: string): ServerLocale {
  return (['en', 'fr', 'ko', 'zh-CN', 'zh-TW'] as const).find((l) => l === locale) ?? 'en';
}

export function groupShort(group: GroupRow, locale: ServerLocale) {
  // A province whose name is not found shows its bare code; a group without a province gets empty
  // strings for both fields, never null.
  const province = group.province_state_code;
  return {
    id: group.id,
    name: group.name,
    country: countryName(group.country_code, locale),
    country_code: group.country_code,
    province_state: province ? (provinceName(group.country_code, province, locale) ?? province) : '',
    province_state_code: province ?? '',
    // Absent while the group asks for no minimum rest, as before groups could ask for one.
    ...(group.min_rest_minutes ? { min_rest_minutes: group.min_rest_minutes } : {}),
  };
}

/** A group as its members see it: with the settings that shape their own calendars. */
export function memberGroup(group: GroupRow, locale: ServerLocale) {
  return { ...groupShort(group, locale), count_leave_hours: group.count_leave_hours !== 0 };
}

/**
 * The flags are stored as numbers and only exactly 1 reads as true. `width` affects nothing but
 * the background image's address.
 */
export function shiftTypeWire(type: ShiftTypeRow, publicUrl: string, width: number) {
  return {
    id: type.id,
    group_id: type.group_id,
    name: type.name,
    abbreviation: type.abbreviation,
    start_hour: type.start_hour,
    start_minute: type.start_minute,
    duration: type.duration,
    swappable: type.swappable === 1,
    leave: type.leave === 1,
    background_image: backgroundImageUrl(publicUrl, type.background_colour, width),
    background_colour: type.background_colour,
    background_text_colour: type.background_text_colour,
  };
}

export async function userGroups(db: Db, userId: number, locale: ServerLocale) {
  const rows = await db
    .selectFrom('groups')
    .innerJoin('memberships', 'memberships.group_id', 'groups.id')
    .selectAll('groups')
    .where('memberships.user_id', '=', userId)
    .orderBy('groups.id')
    .execute();
  return rows.map((g) => memberGroup(g, locale));
}

export async function userWire(db: Db, publicUrl: string, user: UserRow, token: string) {
  // The checked locale is used both for the answer and for the group names, so the two always
  // agree.
  const locale = asLocale(user.locale);
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    sex: user.sex === 'male' ? ('male' as const) : ('female' as const),
    locale,
    calendar_first_day: user.calendar_first_day,
    avatar: avatarUrl(publicUrl, user),
    authentication_token: token,
    facebook_id: user.facebook_id,
    referral_code: user.referral_code,
    groups: await userGroups(db, user.id, locale),
  };
}

export async function groupDetails(
  db: Db,
  publicUrl: string,
  groupId: number,
  locale: ServerLocale,
  width = 400,
) {
  // Rejects when the group does not exist, before the other two queries start; they don't depend
  // on each other and run together.
  const group = await db.selectFrom('groups').selectAll().where('id', '=', groupId).executeTakeFirstOrThrow();
  const [types, members] = await Promise.all([
    db.selectFrom('shift_types').selectAll().where('group_id', '=', groupId).orderBy('id').execute(),
    db
      .selectFrom('memberships')
      .innerJoin('users', 'users.id', 'memberships.user_id')
      .select(['users.id', 'users.first_name', 'users.last_name', 'users.avatar_url', 'memberships.admin'])
      .where('memberships.group_id', '=', groupId)
      .orderBy('users.first_name')
      .orderBy('users.last_name')
      .orderBy('users.id')
      .execute(),
  ]);
  // `admin_ids` repeats the ids of members flagged `admin`, in the same order as `members`: by
  // first name, last name, then id, which settles equal names.
  return {
    ...memberGroup(group, locale),
    shift_types: types.map((t) => shiftTypeWire(t, publicUrl, width)),
    members: members.map((m) => ({
      id: m.id,
      first_name: m.first_name,
      last_name: m.last_name,
      avatar: avatarUrl(publicUrl, m),
      admin: m.admin === 1,
    })),
    admin_ids: members.filter((m) => m.admin === 1).map((m) => m.id),
  };
}
