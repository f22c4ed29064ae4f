/*
 * Tests the shift type editor from its fields to the requests it sends. The time picker is
 * replaced by a component that draws nothing and records its props, so a test confirms a time by
 * calling onConfirm itself. Requests are caught by the fake fetch and read back from its list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import type { TimePickerModalProps } from '../../components/TimePickerModal';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { aShiftType, aUser } from '../../state/testing/builders';
import { AddOrEditShiftType } from './AddOrEditShiftType';
import { renderScreen } from './testing/renderScreen';

/**
 * Keyed by title and overwritten on each render, so an entry holds the picker's latest props. The
 * name has to begin with mock, or Jest refuses its use inside the hoisted factory.
 */
const mockPickers: Record<string, TimePickerModalProps> = {};
jest.mock('../../components/TimePickerModal', () => ({
  TimePickerModal: (props: TimePickerModalProps) => {
    mockPickers[props.title] = props;
    return null;
  },
}));

const server = installFakeFetch();

/**
 * Without an id the editor treats this as a new type. From 7:30, 735 minutes leads to 19:45, shown
 * as 12.25 hours.
 */
const preset = { group_id: 5, start_hour: 7, start_minute: 30, duration: 735, swappable: true };

function openEditor(params: object) {
  return renderScreen(AddOrEditShiftType as ComponentType<never>, {
    params,
    prepare: (store) => store.dispatch(setUser(aUser({ authentication_token: 'tok' }))),
  });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const saveDisabled = () => screen.getByTestId('shift-type-save').props.accessibilityState?.disabled === true;
/**
 * Cuts the address down to the part after the API version. A request without a body reads as an
 * empty object, so a DELETE can be checked the same way.
 */
const lastRequest = () => {
  const request = server.requests.at(-1)!;
  return {
    method: request.method,
    path: request.url.replace(/^.*\/api\/v2/, ''),
    body: JSON.parse(request.body ?? '{}'),
  };
};

/**
 * Opens the picker through its edit link and confirms a time. The entry is looked up afresh after
 * the act, because the render that hides the picker replaces the props.
 */
function pick(title: 'Start time' | 'End time', hour: number, minute: number) {
  fireEvent.press(screen.getByTestId(title === 'Start time' ? 'start-time-edit' : 'end-time-edit'));
  expect(mockPickers[title].isVisible).toBe(true);
  // the picker's day is whatever it likes; only the time of day counts
  act(() => mockPickers[title].onConfirm(new Date(2001, 5, 9, hour, minute)));
  expect(mockPickers[title].isVisible).toBe(false);
}

// lets the answers to a save that has already left the screen land inside act
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => setLocale('en'));

describe('the shift type editor', () => {
  it('adds a new type from the preset, with times over midnight, and leaves at once', async () => {
    const { navigation } = openEditor(preset);
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Add shift types' });
    // nothing to delete yet
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect([text('start-time'), text('end-time'), text('shift-type-duration')]).toEqual([
      '7:30 am',
      '7:45 pm',
      'Duration: 12.25 hours',
    ]);
    expect(saveDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('shift-type-name'), 'Night');
    // A name alone is not enough; the abbreviation is still empty.
    expect(saveDisabled()).toBe(true);
    const abbreviation = screen.getByTestId('shift-type-abbreviation');
    // The rows are typed in order, and a refused text leaves the previous one: NGTS keeps NGT. The
    // emoji takes two UTF-16 units, so two of them make four and are refused, while N with one
    // makes three and fits. The last row leaves N for the save below.
    for (const [typed, kept] of [
      ['N', 'N'],
      ['NGT', 'NGT'],
      ['NGTS', 'NGT'],
      ['', ''],
      ['😀😀', ''],
      ['N😀', 'N😀'],
      ['N', 'N'],
    ]) {
      fireEvent.changeText(abbreviation, typed);
      expect(screen.getByTestId('shift-type-abbreviation').props.value).toBe(kept);
    }
    expect(saveDisabled()).toBe(false);

    // The end is still 19:45, so moving the start to 19:30 leaves 15 minutes, or 0.25 hours.
    pick('Start time', 19, 30);
    expect([text('start-time'), text('shift-type-duration')]).toEqual(['7:30 pm', 'Duration: 0.25 hours']);
    // An end earlier than the start belongs to the next day: 19:30 to 7:45 is 12.25 hours again.
    pick('End time', 7, 45);
    expect([text('end-time'), text('shift-type-duration')]).toEqual(['7:45 am', 'Duration: 12.25 hours']);
    // An end equal to the start means a full day, not zero.
    pick('End time', 19, 30);
    expect(text('shift-type-duration')).toBe('Duration: 24 hours');
    // Brings the duration back to 735, the value that the expected body takes over from the
    // preset.
    pick('End time', 7, 45);
    fireEvent.press(screen.getByTestId('shift-type-swappable'));

    fireEvent.press(screen.getByTestId('shift-type-save'));
    // Checked before any reply has been awaited: a new type leaves the screen at once.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(lastRequest()).toEqual({
      method: 'POST',
      path: '/groups/5/shift_types',
      body: {
        ...preset,
        name: 'Night',
        abbreviation: 'N',
        start_hour: 19,
        start_minute: 30,
        swappable: false,
      },
    });
    await settle();
  });

  it('saves an existing type and stays; deletes it only once confirmed', async () => {
    const night = aShiftType({
      id: 9,
      group_id: 5,
      name: 'Night',
      abbreviation: 'N',
      start_hour: 19,
      start_minute: 30,
    });
    const { navigation } = openEditor(night);
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Edit shift types' });

    fireEvent.changeText(screen.getByTestId('shift-type-name'), 'Late night');
    // The editor stays open after this save, so the reply has to land inside act before the checks
    // go on.
    await act(async () => fireEvent.press(screen.getByTestId('shift-type-save')));
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/groups/5/shift_types/9',
      body: { ...night, name: 'Late night' },
    });
    expect(navigation.goBack).not.toHaveBeenCalled();

    const { headerRight } = navigation.setOptions.mock.calls[0][0] as { headerRight: () => ReactElement };
    // the header is drawn apart from the screen
    const trash = headerRight() as ReactElement<{ onPress(): void; label: string }>;
    expect(trash.props.label).toBe('Delete');
    // Counted before the dialog opens, to prove that opening and closing it sends nothing.
    const requests = server.requests.length;
    act(() => trash.props.onPress());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(server.requests).toHaveLength(requests);

    act(() => trash.props.onPress());
    fireEvent.press(screen.getByText('Confirm'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/groups/5/shift_types/9' });
    await settle();
  });
});
