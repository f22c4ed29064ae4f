/*
 * Renders the group screen against a fake server and checks who may change the group's minimum
 * rest. openGroup queues the group as the next answer, signs in the given user, puts the group in
 * the store and lets loading settle; the tests then look at the options by test ID and at the last
 * request sent. Both tests use the same group, whose admin list holds user 1 alone, so the user id
 * passed in is what decides between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import * as t from '../../state/actionTypes';
import { setUser } from '../../state/actions';
import { aGroup, aUser } from '../../state/testing/builders';
import { Group } from './Group';
import { renderScreen } from './testing/renderScreen';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const server = installFakeFetch();
const ward = aGroup({ id: 5, name: 'Ward 4B', admin_ids: [1], min_rest_minutes: 660 });

async function openGroup(userId: number) {
  server.answer({ status: 200, body: ward });
  renderScreen(Group as ComponentType<never>, {
    params: { id: ward.id, name: ward.name },
    prepare: (store) => {
      store.dispatch(setUser(aUser({ id: userId, authentication_token: 'tok' })));
      store.dispatch({ type: t.GET_GROUP_SUCCESS, payload: { id: ward.id, data: ward } });
    },
  });
  // The zero timeout lets promise callbacks already pending run inside act, so their state updates
  // are in place before the test reads the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * An element without accessibilityState gives undefined here, which counts as not selected rather
 * than throwing.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => setLocale('en'));

describe('the minimum rest on the group screen', () => {
  it('an admin sets it, or turns it off', async () => {
    await openGroup(1);
    expect(screen.getByText('Minimum rest between shifts')).toBeTruthy();
    expect(selected('min-rest-660')).toBe(true);
    // Queued before the press, because the press sends the request straight away.
    server.answer({ status: 200, body: { ...ward, min_rest_minutes: 480 } });
    await act(async () => fireEvent.press(screen.getByText('8 h')));
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe('PUT');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ minRestMinutes: 480 });
    await act(async () => fireEvent.press(screen.getByText('None')));
    // Turning the rest off sends an explicit null; a field left out of the body would fail this
    // comparison.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}')).toEqual({ minRestMinutes: null });
  });

  it('a member sees it and cannot change it', async () => {
    // User 2 is not in admin_ids, so the stored 660 still shows as chosen while the option to turn
    // it off is disabled.
    await openGroup(2);
    expect(selected('min-rest-660')).toBe(true);
    expect(disabled('min-rest-off')).toBe(true);
  });
});
