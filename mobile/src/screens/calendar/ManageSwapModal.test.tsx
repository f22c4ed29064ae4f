import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { setLocale } from '../../i18n';
import { createFakeTokenStorage } from '../../platform/tokenStorage/tokenStorage.fake';
import { setUser } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { aShift, aShiftType, aUser } from '../../state/testing/builders';
import { createMemoryStorage } from '../../state/testing/memoryStorage';
import { calendarWindow } from './calendarPageState';
import { ManageSwapModal } from './ManageSwapModal';

jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return {
    ...actual,
    acceptSwap: stub('accept'),
    approveSwap: stub('approve'),
    declineSwap: stub('decline'),
  };
});

const me = aUser({ id: 1, first_name: 'Ada', last_name: 'Moss' });
const colleague = { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' };
const mine = aShift({
  id: 10,
  start_date: '2027-03-10',
  user: { ...colleague, id: 1, first_name: 'Ada', last_name: 'Moss' },
});
const theirs = aShift({ id: 20, start_date: '2027-03-12', user: colleague });
const conflicting = aShift({ id: 30, start_date: '2027-03-12', shift_type: aShiftType({ name: 'Night' }) });

function renderModal(props: {
  acceptedSwap: boolean;
  conflictingShift?: typeof conflicting;
  original?: typeof mine;
}) {
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  store.dispatch(setUser(me));
  const onClose = jest.fn();
  const goBack = jest.fn();
  const original = props.original ?? mine;
  render(
    <Provider store={store}>
      <ManageSwapModal
        isModalVisible
        originalShift={original}
        shiftToAccept={original === mine ? theirs : mine}
        acceptedSwap={props.acceptedSwap}
        conflictingShift={props.conflictingShift}
        shouldGoBack
        navigation={{ goBack }}
        onClose={onClose}
      />
    </Provider>,
  );
  return { onClose, goBack };
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  setLocale('en');
  jest.clearAllMocks();
});

describe('ManageSwapModal', () => {
  it.each([
    [
      'before acceptance, a conflict does not stop accepting',
      { acceptedSwap: false, conflictingShift: conflicting },
      ['Are you sure?', /^After accepting, you need to manually get this swap approved/, 'Accept'],
      false,
      false,
    ],
    [
      'after acceptance with a conflict',
      { acceptedSwap: true, conflictingShift: conflicting },
      [
        'Conflict',
        'You have a conflicting shift on Mar 12, 2027 (Night). This swap cannot be approved until you either swap or remove that shift.',
        'Approve',
      ],
      true,
      true,
    ],
    [
      'after acceptance without a conflict',
      { acceptedSwap: true },
      ['Pending approval', /^If approved, both your calendars will be updated/, 'Approve'],
      false,
      true,
    ],
  ])('%s', (_case, props, texts, confirmDisabled, declineShown) => {
    renderModal(props);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(disabled('manage-swap-confirm')).toBe(confirmDisabled);
    expect(screen.queryByText('Decline') !== null).toBe(declineShown);
  });

  it('names the signed-in user "You" on whichever row is theirs', () => {
    renderModal({ acceptedSwap: false, original: theirs });
    const names = screen.getAllByText(/^(You|Li Wang|Ada Moss)$/).map((node) => node.props.children);
    expect(names).toEqual(['Li Wang', 'You']);
  });

  it('accepting sends both shifts with the window, closes and goes back', () => {
    const { onClose, goBack } = renderModal({ acceptedSwap: false });
    fireEvent.press(screen.getByText('Accept'));
    expect(api.acceptSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      offeredShiftId: 20,
    });
    expect(onClose).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalled();
  });

  it('approving and declining name the swap by its original shift', () => {
    renderModal({ acceptedSwap: true });
    fireEvent.press(screen.getByText('Approve'));
    fireEvent.press(screen.getByText('Decline'));
    expect(api.approveSwap).toHaveBeenCalledWith(me, { ...calendarWindow(), originalShiftId: 10 });
    expect(api.declineSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      offeredShiftId: 20,
    });
  });

  it('the backdrop and "Close" only close', () => {
    const { onClose, goBack } = renderModal({ acceptedSwap: true });
    fireEvent.press(screen.getByTestId('manage-swap-modal-backdrop'));
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
    expect(
      [api.acceptSwap, api.approveSwap, api.declineSwap].every((fn) => !(fn as jest.Mock).mock.calls.length),
    ).toBe(true);
  });
});
