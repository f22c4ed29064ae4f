import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import type { RouteInput } from '../http/route';
import { badRequest, conflict, notFound } from '../http/errors';
import { countryCodes, countryName, isCountry, isPlace, provincesOf } from '../reference/places';
import { displayLocaleOf, regionsOf } from '../reference/locale';
import { asLocale, groupDetails, groupShort, userGroups } from '../domain/views';
import { membershipOf, requireAdmin, requireMember } from '../domain/membership';
import { pickColours } from '../domain/colours';
import { endedSwapEvents, endSwapsOfShifts } from '../domain/swapEnding';
import type { Db } from '../db/connect';

const UNKNOWN_COUNTRY = 'Unknown country';
const NOT_A_MEMBER = 'This person is not a member of this group';
const LAST_ADMIN = 'A group needs at least one admin; make someone else an admin first';

function place(body: { selectedCountryCode: string; selectedProvinceOrStateCode?: string | null }) {
  const country = body.selectedCountryCode.trim().toUpperCase();
  const province = body.selectedProvinceOrStateCode?.trim() ? body.selectedProvinceOrStateCode.trim().toUpperCase() : null;
  if (!isCountry(country)) throw badRequest(UNKNOWN_COUNTRY);
  if (!isPlace(country, province)) throw badRequest('Unknown province or state for this country');
  return { country_code: country, province_state_code: province };
}

async function adminCount(db: Db, groupId: number): Promise<{ admins: number; members: number }> {
  const rows = await db.selectFrom('memberships').select('admin').where('group_id', '=', groupId).execute();
  return { admins: rows.filter((r) => r.admin === 1).length, members: rows.length };
}

async function requireTargetMember(db: Db, groupId: number, userId: number): Promise<{ admin: boolean }> {
  const membership = await membershipOf(db, groupId, userId);
  if (!membership) throw notFound(NOT_A_MEMBER);
  return membership;
}

/** The columns of a shift type its admin sets, as they are stored. */
function shiftTypeFields(body: RouteInput<typeof endpoints.addShiftType>['body']) {
  return {
    name: body.name.trim(),
    abbreviation: body.abbreviation.trim(),
    start_hour: body.start_hour,
    start_minute: body.start_minute,
    duration: body.duration,
    swappable: body.swappable ? 1 : 0,
  };
}

export function registerGroupRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  const details = (groupId: number, locale: string) => groupDetails(db, config.publicUrl, groupId, asLocale(locale));

  route(app, services, endpoints.getCountries, async ({ query }) => {
    const locale = displayLocaleOf(query.locale);
    const preferredCodes = regionsOf(query.locale).filter(isCountry);
    const preferred: Record<string, string> = {};
    for (const code of preferredCodes) preferred[code] = countryName(code, locale);
    const rest = countryCodes()
      .filter((c) => !(c in preferred))
      .map((code) => [code, countryName(code, locale)] as const)
      .sort((a, b) => a[1].localeCompare(b[1], locale));
    return { countries: { preferred, general: Object.fromEntries(rest) } };
  });

  route(app, services, endpoints.getProvincesOrStates, async ({ query }) => {
    const country = query.countryCode.trim().toUpperCase();
    if (!isCountry(country)) throw badRequest(UNKNOWN_COUNTRY);
    return { provincesOrStates: provincesOf(country, displayLocaleOf(query.locale)) };
  });

  route(app, services, endpoints.getGroups, async ({ query, user }) => {
    const country = query.countryCode.trim().toUpperCase();
    if (!isCountry(country)) throw badRequest(UNKNOWN_COUNTRY);
    const province = query.provinceOrStateCode?.trim().toUpperCase() || null;
    let search = db.selectFrom('groups').selectAll().where('country_code', '=', country);
    if (province) search = search.where('province_state_code', '=', province);
    const rows = await search.orderBy('name').orderBy('id').limit(500).execute();
    const locale = query.locale.length ? displayLocaleOf(query.locale) : asLocale(user.locale);
    return { groups: rows.map((g) => groupShort(g, locale)) };
  });

  route(app, services, endpoints.joinGroup, async ({ params, user }) => {
    const group = await db.selectFrom('groups').select('id').where('id', '=', params.groupId).executeTakeFirst();
    if (!group) throw notFound('Group not found');
    const joined = await db.transaction().execute(async (trx) => {
      if (await membershipOf(trx, params.groupId, user.id)) return false;
      // Someone joining a group that everyone left takes it over.
      const { members } = await adminCount(trx, params.groupId);
      await trx
        .insertInto('memberships')
        .values({ group_id: params.groupId, user_id: user.id, admin: members === 0 ? 1 : 0, joined_at: services.now().toISOString() })
        .onConflict((oc) => oc.columns(['group_id', 'user_id']).doNothing())
        .execute();
      return true;
    });
    if (joined) services.events.emit({ kind: 'member_joined', groupId: params.groupId, userId: user.id });
    return { groups: await userGroups(db, user.id, asLocale(user.locale)) };
  });

  route(app, services, endpoints.createAndJoinGroup, async ({ body, user }) => {
    const location = place(body);
    const at = services.now().toISOString();
    await db.transaction().execute(async (trx) => {
      const group = await trx
        .insertInto('groups')
        .values({ name: body.newGroupName.trim(), ...location, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx.insertInto('memberships').values({ group_id: group.id, user_id: user.id, admin: 1, joined_at: at }).execute();
    });
    return { groups: await userGroups(db, user.id, asLocale(user.locale)) };
  });

  route(app, services, endpoints.getGroup, async ({ params, user }) => {
    await requireMember(db, params.groupId, user.id);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.updateGroup, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    const change = 'newGroupName' in body ? { name: body.newGroupName.trim() } : place(body);
    await db.updateTable('groups').set(change).where('id', '=', params.groupId).execute();
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.addAdminToGroup, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    await requireTargetMember(db, params.groupId, body.userId);
    await db.updateTable('memberships').set({ admin: 1 }).where('group_id', '=', params.groupId).where('user_id', '=', body.userId).execute();
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.removeAdminFromGroup, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    await db.transaction().execute(async (trx) => {
      const target = await requireTargetMember(trx, params.groupId, body.userId);
      if (!target.admin) return;
      if ((await adminCount(trx, params.groupId)).admins <= 1) throw conflict(LAST_ADMIN);
      await trx.updateTable('memberships').set({ admin: 0 }).where('group_id', '=', params.groupId).where('user_id', '=', body.userId).execute();
    });
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.removeUserFromGroup, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    const at = services.now().toISOString();
    const ended = await db.transaction().execute(async (trx) => {
      const target = await requireTargetMember(trx, params.groupId, body.userId);
      const counts = await adminCount(trx, params.groupId);
      if (target.admin && counts.admins <= 1 && counts.members > 1) throw conflict(LAST_ADMIN);
      await trx.deleteFrom('memberships').where('group_id', '=', params.groupId).where('user_id', '=', body.userId).execute();
      const shifts = await trx
        .selectFrom('shifts')
        .select('id')
        .where('user_id', '=', body.userId)
        .where('group_id', '=', params.groupId)
        .execute();
      return endSwapsOfShifts(trx, shifts.map((s) => s.id), at);
    });
    services.events.emit({ kind: 'member_removed', groupId: params.groupId, userId: body.userId, byUserId: user.id });
    for (const event of endedSwapEvents(ended, 'member_removed')) services.events.emit(event);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.addShiftType, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    const used = await db.selectFrom('shift_types').select('background_colour').where('group_id', '=', params.groupId).execute();
    const [background, text] = pickColours(used.map((u) => u.background_colour));
    await db
      .insertInto('shift_types')
      .values({
        group_id: params.groupId,
        ...shiftTypeFields(body),
        background_colour: background,
        background_text_colour: text,
        created_at: services.now().toISOString(),
      })
      .execute();
    return details(params.groupId, user.locale);
  });

  const typeOfGroup = async (groupId: number, shiftTypeId: number) => {
    const type = await db.selectFrom('shift_types').select(['id', 'swappable']).where('id', '=', shiftTypeId).where('group_id', '=', groupId).executeTakeFirst();
    if (!type) throw notFound('Shift type not found');
    return type;
  };

  route(app, services, endpoints.updateShiftType, async ({ params, body, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    await typeOfGroup(params.groupId, params.shiftTypeId);
    const ended = await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('shift_types')
        .set(shiftTypeFields(body))
        .where('id', '=', params.shiftTypeId)
        .execute();
      if (body.swappable) return null;
      // Shifts of a type that may no longer be swapped leave every swap they are part of.
      const shifts = await trx.selectFrom('shifts').select('id').where('shift_type_id', '=', params.shiftTypeId).execute();
      return endSwapsOfShifts(trx, shifts.map((s) => s.id), services.now().toISOString());
    });
    if (ended) for (const event of endedSwapEvents(ended)) services.events.emit(event);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.deleteShiftType, async ({ params, user }) => {
    await requireAdmin(db, params.groupId, user.id);
    await typeOfGroup(params.groupId, params.shiftTypeId);
    const ended = await db.transaction().execute(async (trx) => {
      const shifts = await trx.selectFrom('shifts').select('id').where('shift_type_id', '=', params.shiftTypeId).execute();
      const ids = shifts.map((s) => s.id);
      const result = await endSwapsOfShifts(trx, ids, services.now().toISOString());
      if (ids.length) {
        await trx.deleteFrom('swaps').where('shift_id', 'in', ids).execute();
        await trx.deleteFrom('shifts').where('shift_type_id', '=', params.shiftTypeId).execute();
      }
      await trx.deleteFrom('shift_types').where('id', '=', params.shiftTypeId).execute();
      return result;
    });
    // The events carry what the notifications need: the shifts are gone by now.
    for (const event of endedSwapEvents(ended)) services.events.emit(event);
    return details(params.groupId, user.locale);
  });
}
