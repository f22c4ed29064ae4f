/*
 * Answers requests about groups: finding, creating and joining them, their admins, members and
 * shift types, and the country and province lists. The handlers are thin: a domain function does
 * the work with the caller's id, then the handler reads the new state for its answer. Joining and
 * creating answer with the caller's groups, while changes within one group answer with that
 * group's details in the caller's language. Where a domain function's result is emitted as events,
 * that happens before the answer is read.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { displayLocaleOf } from '../reference/locale';
import { asLocale, groupDetails, groupShort, userGroups } from '../domain/views';
import { requireMember } from '../domain/membership';
import { countryList, provinceList } from '../domain/places';
import {
  createGroup,
  findGroups,
  joinGroup,
  makeAdmin,
  removeAdmin,
  removeMember,
  updateGroup,
} from '../domain/groups';
import { addShiftType, deleteShiftType, updateShiftType } from '../domain/shiftTypes';

export function registerGroupRoutes(app: FastifyInstance, services: Services): void {
  const { db, config, events } = services;
  // Takes no user id and so cannot tell who is asking: a handler has to deal with the caller's
  // rights before it calls this.
  const details = (groupId: number, locale: string) =>
    groupDetails(db, config.publicUrl, groupId, asLocale(locale));
  const groupsOf = async (user: { id: number; locale: string }) => ({
    groups: await userGroups(db, user.id, asLocale(user.locale)),
  });

  route(app, services, endpoints.getCountries, async ({ query }) => ({
    countries: countryList(query.locale),
  }));

  route(app, services, endpoints.getProvincesOrStates, async ({ query }) => ({
    provincesOrStates: provinceList(query.countryCode, query.locale),
  }));

  route(app, services, endpoints.getGroups, async ({ query, user }) => {
    const rows = await findGroups(db, query.countryCode, query.provinceOrStateCode);
    // A locale in the query wins; without one the groups are shown in the language of the caller's
    // account.
    const locale = query.locale.length ? displayLocaleOf(query.locale) : asLocale(user.locale);
    return { groups: rows.map((g) => groupShort(g, locale)) };
  });

  route(app, services, endpoints.joinGroup, async ({ params, user }) => {
    // If joinGroup throws, the handler ends here, so no event goes out for a join that failed.
    events.emit(await joinGroup(db, params.groupId, user.id, services.now()));
    return groupsOf(user);
  });

  route(app, services, endpoints.createAndJoinGroup, async ({ body, user }) => {
    await createGroup(db, user.id, body, services.now());
    return groupsOf(user);
  });

  route(app, services, endpoints.getGroup, async ({ params, user }) => {
    // No write that knows the caller comes before this read, so membership is checked here. It
    // must be awaited, or the details would be read whatever the outcome.
    await requireMember(db, params.groupId, user.id);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.updateGroup, async ({ params, body, user }) => {
    await updateGroup(db, user.id, params.groupId, body);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.addAdminToGroup, async ({ params, body, user }) => {
    // user.id is the one asking, body.userId the one made admin; removeAdmin and removeMember
    // below take them in the same order.
    await makeAdmin(db, user.id, params.groupId, body.userId);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.removeAdminFromGroup, async ({ params, body, user }) => {
    await removeAdmin(db, user.id, params.groupId, body.userId);
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.removeUserFromGroup, async ({ params, body, user }) => {
    events.emit(await removeMember(db, user.id, params.groupId, body.userId, services.now()));
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.addShiftType, async ({ params, body, user }) => {
    await addShiftType(db, user.id, params.groupId, body, services.now());
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.updateShiftType, async ({ params, body, user }) => {
    events.emit(await updateShiftType(db, user.id, params.groupId, params.shiftTypeId, body, services.now()));
    return details(params.groupId, user.locale);
  });

  route(app, services, endpoints.deleteShiftType, async ({ params, user }) => {
    events.emit(await deleteShiftType(db, user.id, params.groupId, params.shiftTypeId, services.now()));
    return details(params.groupId, user.locale);
  });
}
