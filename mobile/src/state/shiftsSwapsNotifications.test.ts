/*
 * Runs the shifts, swaps and notifications reducers through tables of cases, each row giving a
 * title, a starting state, an action and the fields expected to result. The `held` states carry
 * the error "Old" and some existing data, so rows can show both what an action clears and what it
 * leaves alone. Beyond plain loading and failing, the cases pin the derived data: shifts matched
 * by date, swaps grouped by date and the unread count.
 */
import * as t from './actionTypes';
import { initialNotificationsState, notifications, type NotificationsState } from './notifications';
import { initialShiftsState, shifts, type ShiftsState } from './shifts';
import { initialSwapsState, swaps, type SwapsState } from './swaps';
import { aNotification, aShift, aSwap } from './testing/builders';
import { expectReducerCase, type ReducerCase } from './testing/reducerCases';

describe('shifts', () => {
  // Three neighbouring dates, one shift each, so a replacement in the middle shows both that the
  // order is kept and that the neighbours are untouched.
  const fourth = aShift({ id: 4, start_date: '2026-03-04' });
  const fifth = aShift({ id: 5, start_date: '2026-03-05' });
  const sixth = aShift({ id: 6, start_date: '2026-03-06' });
  const held: ShiftsState = { ...initialShiftsState, shifts: [fourth, fifth, sixth], error: 'Old' };
  // Same id and date as `fifth`, with the swap fields added. One row swaps it in and another swaps
  // it back out.
  const fifthUpForSwap = { ...fifth, swap: { id: 1 }, swap_notes: 'Wedding' };
  const list = [aShift({ id: 9 })];

  // Rows for loads name `loading` in their outcome, rows for changes do not. `ADD_OR_EDIT_SHIFT`
  // starts with `loading` true and expects only the error to go, so a save must not end the busy
  // state of a load still running.
  const cases: ReducerCase<ShiftsState>[] = [
    ['GET_SHIFTS', held, { type: t.GET_SHIFTS }, { loading: true, error: '' }],
    [
      'GET_SHIFTS_SUCCESS',
      { ...held, loading: true },
      { type: t.GET_SHIFTS_SUCCESS, payload: list },
      { loading: false, shifts: list },
    ],
    [
      'GET_SHIFTS_FAILURE keeps the shifts',
      { ...held, loading: true },
      { type: t.GET_SHIFTS_FAILURE, payload: 'Down' },
      { loading: false, error: 'Down' },
    ],
    [
      'GET_SHIFT_SUCCESS',
      initialShiftsState,
      { type: t.GET_SHIFT_SUCCESS, payload: fifth },
      { loading: false, shift: fifth },
    ],
    [
      'ADD_OR_EDIT_SHIFT leaves loading alone',
      { ...held, loading: true },
      { type: t.ADD_OR_EDIT_SHIFT },
      { error: '' },
    ],
    [
      'ADD_OR_EDIT_SHIFT_SUCCESS',
      held,
      { type: t.ADD_OR_EDIT_SHIFT_SUCCESS, payload: list },
      { shifts: list },
    ],
    ['DELETE_SHIFT_SUCCESS', held, { type: t.DELETE_SHIFT_SUCCESS, payload: [] }, { shifts: [] }],
    ['DELETE_SHIFT_FAILURE', held, { type: t.DELETE_SHIFT_FAILURE, payload: 'No' }, { error: 'No' }],
    [
      'PUT_SHIFT_UP_FOR_SWAP_SUCCESS replaces the shift of that date in place',
      held,
      { type: t.PUT_SHIFT_UP_FOR_SWAP_SUCCESS, payload: fifthUpForSwap },
      { shifts: [fourth, fifthUpForSwap, sixth] },
    ],
    [
      'REMOVE_SWAP_ON_SHIFT_SUCCESS puts the shift back by date',
      { ...held, shifts: [fourth, fifthUpForSwap] },
      { type: t.REMOVE_SWAP_ON_SHIFT_SUCCESS, payload: fifth },
      { shifts: [fourth, fifth] },
    ],
    ['UPDATE_SHIFT_FAILURE', held, { type: t.UPDATE_SHIFT_FAILURE, payload: 'No' }, { error: 'No' }],
    [
      'GET_AVAILABLE_SHIFTS_SUCCESS',
      held,
      { type: t.GET_AVAILABLE_SHIFTS_SUCCESS, payload: list },
      { loading: false, availableShifts: list },
    ],
    [
      'GET_ANOTHER_USERS_SHIFTS_SUCCESS',
      held,
      { type: t.GET_ANOTHER_USERS_SHIFTS_SUCCESS, payload: list },
      { loading: false, ownersShifts: list },
    ],
    [
      'GET_SHIFTS_PENDING_APPROVAL',
      held,
      { type: t.GET_SHIFTS_PENDING_APPROVAL },
      { loading: true, error: '' },
    ],
    [
      'GET_SHIFTS_PENDING_APPROVAL_SUCCESS',
      held,
      { type: t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS, payload: list },
      { loading: false, shiftsPendingApproval: list },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(shifts, row));

  // These three actions replace a shift and never insert one. A shift for 7 March does not belong
  // to the held 4 to 6 March, so it is dropped.
  it.each([t.PUT_SHIFT_UP_FOR_SWAP_SUCCESS, t.REMOVE_SWAP_ON_SHIFT_SUCCESS, t.UPDATE_SHIFT_SUCCESS])(
    '%s with a date the list does not hold adds nothing',
    (type) => {
      const next = shifts(held, { type, payload: aShift({ id: 7, start_date: '2026-03-07' }) });
      // `toBe` asks for the same array, not just an equal one, so code that compares the list by
      // reference sees no change.
      expect(next.shifts).toBe(held.shifts);
    },
  );
});

describe('swaps', () => {
  // The first and third swaps share 2 April with the second on 9 April between them, so grouping
  // has to gather entries that are not adjacent in the payload.
  const a1 = aSwap({ id: 1, start_date: '2026-04-02' });
  const a2 = aSwap({ id: 2, start_date: '2026-04-09' });
  const a3 = aSwap({ id: 3, start_date: '2026-04-02' });
  // The key 2026-01-01 deliberately does not match the date of `a1`. If a success merged into the
  // old groups and did not replace them, this key would survive and the row would fail.
  const held: SwapsState = { ...initialSwapsState, swapsOfferedByDate: { '2026-01-01': [a1] }, error: 'Old' };
  // Loading and creating both rebuild the groups from the payload alone: `[a1, a2, a3]` gives 2
  // April with 1 and 3, and 9 April with 2, while an empty payload gives no groups. Approving
  // carries no payload here, so it only ends `loading` and the offers stay.
  const cases: ReducerCase<SwapsState>[] = [
    ['GET_SWAPS', held, { type: t.GET_SWAPS }, { loading: true, error: '' }],
    [
      'GET_SWAPS_SUCCESS groups by the shift’s date in payload order',
      held,
      { type: t.GET_SWAPS_SUCCESS, payload: [a1, a2, a3] },
      { loading: false, swapsOfferedByDate: { '2026-04-02': [a1, a3], '2026-04-09': [a2] } },
    ],
    [
      'GET_SWAPS_SUCCESS with no offers empties it',
      held,
      { type: t.GET_SWAPS_SUCCESS, payload: [] },
      { loading: false, swapsOfferedByDate: {} },
    ],
    [
      'CREATE_SWAP_SUCCESS',
      held,
      { type: t.CREATE_SWAP_SUCCESS, payload: [a2] },
      { loading: false, swapsOfferedByDate: { '2026-04-09': [a2] } },
    ],
    [
      'CREATE_SWAP_FAILURE keeps the offers',
      { ...held, loading: true },
      { type: t.CREATE_SWAP_FAILURE, payload: 'Taken' },
      { loading: false, error: 'Taken' },
    ],
    ['ACCEPT_SWAP', held, { type: t.ACCEPT_SWAP }, { loading: true, error: '' }],
    [
      'APPROVE_SWAP_SUCCESS keeps the offers',
      { ...held, loading: true },
      { type: t.APPROVE_SWAP_SUCCESS },
      { loading: false },
    ],
    [
      'DECLINE_SWAP_FAILURE',
      { ...held, loading: true },
      { type: t.DECLINE_SWAP_FAILURE, payload: 'No' },
      { loading: false, error: 'No' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(swaps, row));
});

describe('notifications', () => {
  const unread = aNotification({ id: 1, read: false });
  const read = aNotification({ id: 2, read: true });
  // Destructuring removes the key altogether, which is different from `read: false`; the reducer
  // has to cope with a notification that lacks the field.
  const { read: _absent, ...noReadField } = aNotification({ id: 3 });
  const alsoUnread = aNotification({ id: 4, read: false });
  // Ids 1, 3 and 4 count as unread, id 3 because its field is missing. That is where the 3 in the
  // rows below comes from.
  const four = [unread, read, noReadField, alsoUnread];
  const held: NotificationsState = {
    ...initialNotificationsState,
    notifications: four,
    unreadNotificationsCount: 3,
    notificationSettings: { swap_offered: true },
    error: 'Old',
  };
  const unreadMarked = { ...unread, read: true };

  // The count is worked out from the list, not stepped down by one. Marking id 1 leaves ids 3 and
  // 4, so 2. For the unknown id 99 the list stays the same, yet a wrong count of 0 is corrected to
  // 3. Marking everything read is the exception: the count is 0 even though the payload still
  // holds an unread notification.
  const cases: ReducerCase<NotificationsState>[] = [
    ['GET_NOTIFICATIONS', held, { type: t.GET_NOTIFICATIONS }, { loading: true, error: '' }],
    [
      'GET_NOTIFICATIONS_SUCCESS counts a missing read as unread',
      initialNotificationsState,
      { type: t.GET_NOTIFICATIONS_SUCCESS, payload: four },
      { loading: false, notifications: four, unreadNotificationsCount: 3 },
    ],
    [
      'MARK_NOTIFICATION_READ_SUCCESS replaces by id and recounts',
      held,
      { type: t.MARK_NOTIFICATION_READ_SUCCESS, payload: unreadMarked },
      {
        loading: false,
        notifications: [unreadMarked, read, noReadField, alsoUnread],
        unreadNotificationsCount: 2,
      },
    ],
    [
      'MARK_NOTIFICATION_READ_SUCCESS for an id not held recounts',
      { ...held, unreadNotificationsCount: 0 },
      { type: t.MARK_NOTIFICATION_READ_SUCCESS, payload: aNotification({ id: 99, read: true }) },
      { loading: false, unreadNotificationsCount: 3 },
    ],
    [
      'MARK_NOTIFICATION_READ_ALL_SUCCESS gives 0 whatever the list says',
      held,
      { type: t.MARK_NOTIFICATION_READ_ALL_SUCCESS, payload: [unread] },
      { loading: false, notifications: [unread], unreadNotificationsCount: 0 },
    ],
    [
      'MARK_NOTIFICATION_READ_ALL_FAILURE',
      { ...held, loading: true },
      { type: t.MARK_NOTIFICATION_READ_ALL_FAILURE, payload: 'No' },
      { loading: false, error: 'No' },
    ],
    [
      'GET_NOTIFICATION_SETTINGS_SUCCESS',
      held,
      { type: t.GET_NOTIFICATION_SETTINGS_SUCCESS, payload: { general: false } },
      { loading: false, notificationSettings: { general: false } },
    ],
    [
      'GET_NOTIFICATION_SETTINGS_FAILURE keeps the settings and ends the busy state',
      { ...held, loading: true },
      { type: t.GET_NOTIFICATION_SETTINGS_FAILURE, payload: 'Down' },
      { loading: false, error: 'Down' },
    ],
    [
      'UPDATE_NOTIFICATION_SETTING leaves loading alone',
      { ...held, loading: true },
      { type: t.UPDATE_NOTIFICATION_SETTING },
      { error: '' },
    ],
    [
      'UPDATE_NOTIFICATION_SETTING_SUCCESS',
      held,
      { type: t.UPDATE_NOTIFICATION_SETTING_SUCCESS, payload: { swap_offered: false } },
      { notificationSettings: { swap_offered: false } },
    ],
    [
      'UPDATE_NOTIFICATION_SETTING_FAILURE keeps the settings',
      held,
      { type: t.UPDATE_NOTIFICATION_SETTING_FAILURE, payload: 'No' },
      { error: 'No' },
    ],
  ];
  // Settings rows follow two patterns: reading the settings drives `loading`, whereas changing one
  // leaves it alone and only touches `error` and, on success, the settings themselves.
  it.each(cases)('%s', (...row) => expectReducerCase(notifications, row));
});
