/*
 * Checks the lists in ACTION_TYPES_BY_SLICE against what the slice reducers really do. Each type
 * string in the catalog is sent to every slice with a payload from payloadFor, and slicesActingOn
 * reports which of them reacted. The reducers share one showToast mock, so it is cleared before
 * each probe.
 */
import * as types from './actionTypes';
import { ACTION_TYPES_BY_SLICE } from './actionTypes';
import { createSliceReducers, SLICE_KEYS } from './rootReducer';
import type { AnyAction } from './sliceReducer';
import { aGroup, aNotification, aShift, aUser } from './testing/builders';

const showToast = jest.fn();
const reducers = createSliceReducers(showToast);

/**
 * The module also exports the ACTION_TYPES_BY_SLICE table, which the string filter drops.
 */
const catalog = Object.values(types).filter((value) => typeof value === 'string') as string[];

// A payload each handler can work with; most handlers ignore it or store it as it is.
function payloadFor(type: string): unknown {
  if (type.endsWith('_failure')) return 'Server says no';
  if (type.includes('toast')) return { text: 'Hi', duration: 800 };
  if (/^(put_shift_up_for_swap|remove_swap_on_shift|update_shift|get_shift)_success$/.test(type))
    return aShift();
  if (type === 'mark_notification_read_success') return aNotification();
  if (type === 'set_user' || type === 'update_user_success') return aUser();
  // Both conditions must hold: a type that mentions a group but doesn't end in _success falls
  // through to the empty array.
  if (/group|shift_type/.test(type) && type.endsWith('_success')) return { id: 1, data: aGroup() };
  return [];
}

/** Which slices act on a type: the state comes back as a new object, or a toast is shown. */
function slicesActingOn(type: string): string[] {
  return SLICE_KEYS.filter((key) => {
    showToast.mockClear();
    const reducer = reducers[key] as (state: unknown, action: AnyAction) => unknown;
    const state = reducer(undefined, { type: '@@kestrow/probe' });
    // Compares identity, not content, so a handler that returns an equal copy still counts as
    // acting. The toast check catches handlers that leave the state alone.
    return reducer(state, { type, payload: payloadFor(type) }) !== state || showToast.mock.calls.length > 0;
  });
}

describe('action catalog and slices', () => {
  it.each(catalog)('%s is acted on by exactly the slice that owns it', (type) => {
    const owners = SLICE_KEYS.filter((key) =>
      (ACTION_TYPES_BY_SLICE[key] as readonly string[]).includes(type),
    );
    // STORE_PUSH_DETAILS_SUCCESS is the one type expected to change nothing, whatever the table
    // says.
    expect(slicesActingOn(type)).toEqual(type === types.STORE_PUSH_DETAILS_SUCCESS ? [] : owners);
  });

  it.each(SLICE_KEYS)('%s lists exactly the types it acts on', (key) => {
    expect([...reducers[key].handledTypes].sort()).toEqual([...ACTION_TYPES_BY_SLICE[key]].sort());
  });

  it.each(SLICE_KEYS)(
    '%s gives back the same object for a type it does not handle, whatever the payload',
    (key) => {
      const reducer = reducers[key] as (state: unknown, action: AnyAction) => unknown;
      const state = reducer(undefined, { type: '@@kestrow/probe' });
      // 'constructor' and '__proto__' exist on ordinary objects through their prototype, so a
      // careless handler lookup by type would find something for them.
      for (const type of ['get_languages', 'constructor', '__proto__', types.STORE_PUSH_DETAILS_SUCCESS]) {
        expect(reducer(state, { type, payload: { anything: true } })).toBe(state);
      }
    },
  );
});
