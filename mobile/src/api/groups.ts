/*
 * Builds the thunks for finding, joining, creating and changing groups and for editing their
 * admins, members and shift types. Each hands a spec to `operation`, which dispatches the start
 * action, sends the request and then runs either the success follow-ups or the failure action.
 * Calls answered with one whole group share `groupDetailsOperation`, while joining and creating
 * share `joined`, which takes the user's new list of groups. Answers are read before any success
 * action goes out, so an unreadable one takes the failure path with nothing half stored.
 */
import type { Countries, Group, ProvincesOrStates, ShiftType } from '@kestrow/contract';

import { calendarWindow } from '../calendar';
import { translate } from '../i18n';
import { windowWidth } from '../platform/windowSize/windowSize';
import * as t from '../state/actionTypes';
import {
  groupSelectionToggled,
  removeNeedsAGroupNotification,
  setGroups,
  showSuccessToast,
} from '../state/actions';
import type { AppThunk } from '../state/createAppStore';
import { listField, recordField, recordWithId } from './answer';
import {
  addAdminToGroupEndpoint,
  addShiftTypeEndpoint,
  createAndJoinGroupEndpoint,
  deleteShiftTypeEndpoint,
  getCountriesEndpoint,
  getGroupEndpoint,
  getGroupsEndpoint,
  getProvincesOrStatesEndpoint,
  joinGroupEndpoint,
  removeAdminFromGroupEndpoint,
  removeUserFromGroupEndpoint,
  updateGroupEndpoint,
  updateShiftTypeEndpoint,
} from './endpoints';
import { operation, tokenOf, type OperationDispatch, type UserLike } from './operation';
import type { Method } from './request';
import { getShifts } from './shifts';

export interface GroupSearch {
  /** The device's language tags. */
  locale: readonly string[];
  countryCode: string;
  /**
   * May be left out to search a whole country; the request's params then hold it as undefined.
   */
  provinceOrStateCode?: string;
}

/**
 * All four fields are required, so a change of location cannot send a new country and leave out
 * the province or state that goes with it.
 */
export interface GroupLocation {
  selectedCountry: string;
  selectedCountryCode: string;
  selectedProvinceOrState: string;
  selectedProvinceOrStateCode: string;
}

export interface NewGroup extends GroupLocation {
  newGroupName: string;
}

/**
 * A union instead of one type with optional fields, so an empty change does not type-check.
 * `minRestMinutes: null` is a value that gets sent, which is different from leaving the field out.
 */
export type GroupChanges =
  { newGroupName: string } | { countLeaveHours: boolean } | { minRestMinutes: number | null } | GroupLocation;

/**
 * Needs no user and sends no token. Being a GET, it is remembered when the server cannot be
 * reached and run again later, and that first failure of an outage is toasted even under `never`.
 */
export const getCountries = ({ locale }: { locale: readonly string[] }): AppThunk =>
  operation({
    start: [{ type: t.GET_COUNTRIES }],
    request: { method: 'GET', url: getCountriesEndpoint, params: { locale } },
    onSuccess(body) {
      const countries = recordField<Countries>(body, 'countries');
      return (dispatch) => dispatch({ type: t.GET_COUNTRIES_SUCCESS, payload: countries });
    },
    failure: (error) => [{ type: t.GET_COUNTRIES_FAILURE, payload: error }],
    errorToast: 'never',
  });

export const getProvincesOrStates = ({
  locale,
  countryCode,
}: {
  locale: readonly string[];
  countryCode: string;
}): AppThunk =>
  operation({
    start: [{ type: t.GET_PROVINCES_OR_STATES }],
    request: { method: 'GET', url: getProvincesOrStatesEndpoint, params: { locale, countryCode } },
    // The field is read here and not inside the returned function: a throw at this point still
    // leads to the failure action, whereas one during the follow-ups would only be logged.
    onSuccess(body) {
      const provincesOrStates = recordField<ProvincesOrStates>(body, 'provincesOrStates');
      return (dispatch) => dispatch({ type: t.GET_PROVINCES_OR_STATES_SUCCESS, payload: provincesOrStates });
    },
    failure: (error) => [{ type: t.GET_PROVINCES_OR_STATES_FAILURE, payload: error }],
    errorToast: 'never',
  });

/**
 * A failed search is remembered under its start action and URL alone, so two searches that differ
 * only in country or province share one key.
 */
export const getGroups = (
  user: UserLike,
  { locale, countryCode, provinceOrStateCode }: GroupSearch,
): AppThunk =>
  operation({
    start: [{ type: t.GET_GROUPS }],
    request: {
      method: 'GET',
      url: getGroupsEndpoint,
      token: tokenOf(user),
      params: { locale, countryCode, provinceOrStateCode },
    },
    // Unlike the other readers here, a missing or malformed list counts as an empty result and not
    // as an unreadable answer.
    onSuccess(body) {
      // A place without groups switches the join screen to creating one.
      const groups = Array.isArray(body.groups) ? (body.groups as Group[]) : [];
      return (dispatch) => {
        dispatch({ type: t.GET_GROUPS_SUCCESS, payload: groups });
        // Follows the stored list, so the toggle never runs ahead of the groups it describes: two
        // groups found give true, an empty list gives false.
        dispatch(groupSelectionToggled(groups.length > 0));
      };
    },
    failure: (error) => [{ type: t.GET_GROUPS_FAILURE, payload: error }],
    errorToast: 'never',
  });

/**
 * The common ending of joining and creating. It runs only after a readable answer, and the groups
 * are in the store before the toast and the callback.
 */
function joined(
  dispatch: OperationDispatch,
  success: string,
  groups: Group[],
  toastText: string,
  onComplete: (() => void) | undefined,
) {
  dispatch({ type: success });
  dispatch(setGroups(groups));
  // An answer with an empty list leaves the notification standing, since the user would still be
  // without a group.
  if (groups.length > 0) dispatch(removeNeedsAGroupNotification());
  dispatch(showSuccessToast(toastText));
  // Runs last, so a caller that navigates away finds the store up to date. It is not called on
  // failure, and an error it throws is logged by `operation` without a failure action.
  onComplete?.();
}

export const joinGroup = (user: UserLike, groupId: number, onComplete?: () => void): AppThunk =>
  operation({
    start: [{ type: t.JOIN_GROUP }],
    request: { method: 'POST', url: joinGroupEndpoint(groupId), token: tokenOf(user), params: {} },
    // With groupId 7 and an answer listing groups 3 and 7, the toast names group 7. If the list
    // lacks the id, the join still counts as a success and the toast gets an empty name.
    onSuccess(body) {
      const groups = listField<Group>(body, 'groups');
      // The name as the answer gives it, not as the search found it.
      const groupName = groups.find((group) => group.id === groupId)?.name ?? '';
      return (dispatch) =>
        joined(dispatch, t.JOIN_GROUP_SUCCESS, groups, translate('joinedGroup', { groupName }), onComplete);
    },
    failure: (error) => [{ type: t.JOIN_GROUP_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });

export const createAndJoinGroup = (user: UserLike, group: NewGroup, onComplete?: () => void): AppThunk => {
  // Picked field by field, so extra properties on the object passed in are not sent along.
  const {
    newGroupName,
    selectedCountry,
    selectedCountryCode,
    selectedProvinceOrState,
    selectedProvinceOrStateCode,
  } = group;
  return operation({
    start: [{ type: t.CREATE_AND_JOIN_GROUP }],
    request: {
      method: 'POST',
      url: createAndJoinGroupEndpoint,
      token: tokenOf(user),
      params: {
        newGroupName,
        selectedCountry,
        selectedCountryCode,
        selectedProvinceOrState,
        selectedProvinceOrStateCode,
      },
    },
    onSuccess(body) {
      const groups = listField<Group>(body, 'groups');
      // The toast uses the name as it was typed, because the new group's id is not known here and
      // the list could not be searched for it.
      return (dispatch) =>
        joined(
          dispatch,
          t.CREATE_AND_JOIN_GROUP_SUCCESS,
          groups,
          translate('createdAndJoined', { groupName: newGroupName }),
          onComplete,
        );
    },
    failure: (error) => [{ type: t.CREATE_AND_JOIN_GROUP_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });
};

interface GroupDetailsOperation {
  /**
   * Start, success and failure, in that order. All three are plain strings, so the compiler does
   * not notice when two are swapped.
   */
  types: [string, string, string];
  method: Method;
  url: string;
  params?: Record<string, unknown>;
  /** What follows the success action, in order; none for a plain load. */
  followUps?: (dispatch: OperationDispatch) => void;
}

/** The group endpoints answer with the group's full details, kept under the group's id. */
function groupDetailsOperation(
  user: UserLike,
  groupId: number,
  { types: [start, success, failure], method, url, params, followUps }: GroupDetailsOperation,
): AppThunk {
  // Decides the toasts below: without follow-ups failures stay quiet, with them every failure is
  // toasted. Giving a load a follow-up therefore also changes how its failures are shown.
  const isLoad = followUps === undefined;
  return operation({
    start: [{ type: start }],
    request: { method, url, token: tokenOf(user), params },
    onSuccess(body) {
      const data = recordWithId<Group>(body);
      return (dispatch) => {
        // Stored under the id that was asked for, not one taken from the answer, and before the
        // follow-ups, which can rely on the new details.
        dispatch({ type: success, payload: { id: groupId, data } });
        followUps?.(dispatch);
      };
    },
    failure: (error) => [{ type: failure, payload: error }],
    errorToast: isLoad ? 'never' : 'always',
  });
}

/** The shifts carry their type, so a changed or deleted type means the calendar must be loaded again. */
const reloadShiftsThenToast = (user: UserLike, text: string) => (dispatch: OperationDispatch) => {
  // Started but not awaited, so the toast does not wait for the calendar. The window and width are
  // taken now, after the answer, and not when the thunk was made.
  void dispatch(getShifts(user, { ...calendarWindow(), backgroundImageWidth: windowWidth() }));
  dispatch(showSuccessToast(text));
};

export const getGroup = (user: UserLike, groupId: number, _record: Record<string, never> = {}): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.GET_GROUP, t.GET_GROUP_SUCCESS, t.GET_GROUP_FAILURE],
    method: 'GET',
    url: getGroupEndpoint(groupId),
  });

export const addAdminToGroup = (user: UserLike, groupId: number, { userId }: { userId: number }): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.ADD_ADMIN_TO_GROUP, t.ADD_ADMIN_TO_GROUP_SUCCESS, t.ADD_ADMIN_TO_GROUP_FAILURE],
    method: 'POST',
    url: addAdminToGroupEndpoint(groupId),
    params: { userId },
    followUps: (dispatch) => dispatch(showSuccessToast(translate('successfullyAddedAdmin'))),
  });

export const removeAdminFromGroup = (
  user: UserLike,
  groupId: number,
  { userId }: { userId: number },
): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.REMOVE_ADMIN_FROM_GROUP, t.REMOVE_ADMIN_FROM_GROUP_SUCCESS, t.REMOVE_ADMIN_FROM_GROUP_FAILURE],
    method: 'POST',
    url: removeAdminFromGroupEndpoint(groupId),
    params: { userId },
    followUps: (dispatch) => dispatch(showSuccessToast(translate('successfullyRemovedAdmin'))),
  });

export const removeUserFromGroup = (
  user: UserLike,
  groupId: number,
  { userId }: { userId: number },
): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.REMOVE_USER_FROM_GROUP, t.REMOVE_USER_FROM_GROUP_SUCCESS, t.REMOVE_USER_FROM_GROUP_FAILURE],
    method: 'POST',
    url: removeUserFromGroupEndpoint(groupId),
    params: { userId },
    followUps: (dispatch) => dispatch(showSuccessToast(translate('successfullyRemovedFromGroup'))),
  });

/**
 * A function, so the word is translated at each use; a constant would keep the language in force
 * when the module loaded.
 */
const shiftTypeItem = () => ({ item: translate('shiftType') });

/**
 * No shift can carry a type that has just been made, so the calendar is not reloaded here as it is
 * after an update or a deletion.
 */
export const addShiftType = (user: UserLike, groupId: number, shiftType: ShiftType): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.ADD_SHIFT_TYPE, t.ADD_SHIFT_TYPE_SUCCESS, t.ADD_SHIFT_TYPE_FAILURE],
    method: 'POST',
    url: addShiftTypeEndpoint(groupId),
    params: { ...shiftType },
    followUps: (dispatch) => dispatch(showSuccessToast(translate('addedSuccessfully', shiftTypeItem()))),
  });

export const updateShiftType = (
  user: UserLike,
  groupId: number,
  shiftTypeId: number,
  shiftType: ShiftType,
): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.UPDATE_SHIFT_TYPE, t.UPDATE_SHIFT_TYPE_SUCCESS, t.UPDATE_SHIFT_TYPE_FAILURE],
    method: 'PUT',
    url: updateShiftTypeEndpoint(groupId, shiftTypeId),
    params: { ...shiftType },
    followUps: (dispatch) =>
      reloadShiftsThenToast(user, translate('updatedSuccessfully', shiftTypeItem()))(dispatch),
  });

/**
 * The answer to a deletion must still hold the group, because `groupDetailsOperation` reads it
 * like any other.
 */
export const deleteShiftType = (user: UserLike, groupId: number, shiftTypeId: number): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.DELETE_SHIFT_TYPE, t.DELETE_SHIFT_TYPE_SUCCESS, t.DELETE_SHIFT_TYPE_FAILURE],
    method: 'DELETE',
    url: deleteShiftTypeEndpoint(groupId, shiftTypeId),
    followUps: (dispatch) =>
      reloadShiftsThenToast(user, translate('deletedSuccessfully', shiftTypeItem()))(dispatch),
  });

/**
 * Only the fields present in `changes` are sent, so `{ countLeaveHours: false }` says nothing
 * about the name, rest time or location.
 */
export const updateGroup = (user: UserLike, groupId: number, changes: GroupChanges): AppThunk =>
  groupDetailsOperation(user, groupId, {
    types: [t.UPDATE_GROUP, t.UPDATE_GROUP_SUCCESS, t.UPDATE_GROUP_FAILURE],
    method: 'PUT',
    url: updateGroupEndpoint(groupId),
    params: { ...changes },
    followUps: (dispatch) =>
      dispatch(showSuccessToast(translate('updatedSuccessfully', { item: translate('group') }))),
  });
