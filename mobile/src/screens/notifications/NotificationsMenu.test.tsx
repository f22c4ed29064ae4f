/*
 * Exercises the notifications panel on a real store, with the server, the link opener and the
 * navigation replaced by fakes. renderMenu signs a user in, fills the list and marks the panel as
 * open; the tests then press something and look at the request sent, the addresses opened, the
 * navigation call and the store. The fakes for links and navigation live as long as the module, so
 * they are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { Notification } from '@kestrow/contract';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { navigate } from '../../app/NavigationService';
import { setLocale } from '../../i18n';
import { links } from '../../platform/links/links';
import type { fakeLinks } from '../../platform/links/links.fake';
import * as t from '../../state/actionTypes';
import { setNotificationsMenu, setUser } from '../../state/actions';
import { aNotification, aUser } from '../../state/testing/builders';
import { renderScreen } from '../groups/testing/renderScreen';
import { NotificationsMenu } from './NotificationsMenu';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The panel and this test then share one links object.
jest.mock('../../platform/links/links', () => ({
  links: jest.requireActual('../../platform/links/links.fake').fakeLinks(),
}));
jest.mock('../../app/NavigationService', () => ({ navigate: jest.fn() }));

const server = installFakeFetch();
/**
 * The same array the fake records into, typed through a cast because the import carries the real
 * module's type.
 */
const opened = (links as ReturnType<typeof fakeLinks>).opened;

/**
 * The Korean header is made from the English one, 'x' becoming 'x (ko)', so a test can tell which
 * was chosen. The body exists in English only.
 */
const texts = (en: string) => ({
  avatar: '',
  i18n_headers: { en, ko: `${en} (ko)` },
  i18n_contents: { en: 'body' },
});

/**
 * The locale here belongs to the signed-in user and picks the rows' language; the panel's own
 * labels follow setLocale, which stays English.
 */
function renderMenu(list: Notification[], locale: 'en' | 'ko' = 'en') {
  return renderScreen(NotificationsMenu, {
    prepare: (store) => {
      store.dispatch(setUser(aUser({ authentication_token: 'token-1', locale })));
      store.dispatch({ type: t.GET_NOTIFICATIONS_SUCCESS, payload: list });
      // Starts with the panel flagged as open, so the tap tests can see whether a tap closed it.
      store.dispatch(setNotificationsMenu(true));
    },
  });
}

beforeEach(() => {
  setLocale('en');
  // Emptied in place, because the constant above and the fake hold the same array; a new array
  // would cut that tie.
  opened.length = 0;
  jest.mocked(navigate).mockClear();
});

describe('NotificationsMenu', () => {
  it.each([
    [0, 'Notifications'],
    [3, 'Notifications (3)'],
  ])('with %i unread is titled %j', (unread, title) => {
    // Ids above the given number are read: with 3, notifications 1 to 3 are unread and 4 is read,
    // hence "(3)".
    const list = [1, 2, 3, 4].map((id) => aNotification({ id, read: id > unread }));
    renderMenu(list);
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  it('shows each row in the user language, header first, unread rows on grey', () => {
    renderMenu(
      [aNotification({ id: 1, details: texts('Ben offered') }), aNotification({ id: 2, read: true })],
      'ko',
    );
    expect(screen.getByText('Ben offered (ko)')).toBeTruthy();
    // The style may be one object or a list holding false entries. Flattening and merging from
    // left to right copies how React Native resolves it: later entries win, and false adds
    // nothing.
    const background = (id: number) => {
      const style = screen.getByTestId(`notification-${id}`).props.style;
      return Object.assign({}, ...[style].flat()).backgroundColor;
    };
    expect(background(1)).toBe('#EEF1F4');
    expect(background(2)).toBe('#FFFFFF');
  });

  const date = '2026-04-02';
  // The columns are the case name, the fields laid over a read notification with id 9, and what
  // the tap should leave behind. An expectation left out means nothing of that sort happened: no
  // address opened, no calendar details, no navigation. The open flag is the panel's state after
  // the tap; it stays true for addresses, including one of a scheme that is not opened, and turns
  // false for the other cases.
  it.each<
    [string, Partial<Notification>, { opened?: string[]; open: boolean; details?: object; group?: object }]
  >([
    [
      'a web address, even of a calendar kind',
      {
        url: 'https://kestrow.example/news',
        category: 'shift_available',
        details: { ...texts('x'), date_string: date },
      },
      { opened: ['https://kestrow.example/news'], open: true },
    ],
    [
      'a mail address',
      { url: 'mailto:ward@kestrow.example', category: 'general' },
      { opened: ['mailto:ward@kestrow.example'], open: true },
    ],
    ['an address of another scheme', { url: 'javascript:alert(1)', category: 'join_group' }, { open: true }],
    ['general', { category: 'general' }, { open: false }],
    [
      'join_group',
      { category: 'join_group', details: { ...texts('x'), group_id: 7, group_name: 'Ward 7' } },
      { open: false, group: { id: 7, name: 'Ward 7' } },
    ],
    ['join_group without its group', { category: 'join_group' }, { open: false }],
    ...(['shift_available', 'swap_cancelled', 'someone_elses_swap_accepted'] as const).map(
      (category): [string, Partial<Notification>, { open: boolean; details: object }] => [
        category,
        { category, details: { ...texts('x'), date_string: date } },
        { open: false, details: { dateString: date, viewSwaps: true, swiperView: 'calendar' } },
      ],
    ),
    ...(
      [
        'swap_offered',
        'swap_accepted',
        'swap_approved',
        'swap_offers_cancelled',
        'other',
        'new_kind',
      ] as const
    ).map((category): [string, Partial<Notification>, { open: boolean; details: object }] => [
      category,
      { category, url: '', details: { ...texts('x'), date_string: date } },
      { open: false, details: { dateString: date, swiperView: 'calendar' } },
    ]),
    ['a calendar kind without its day', { category: 'swap_offered' }, { open: false }],
  ])('tapping %s', async (_name, fields, expected) => {
    // Already read, yet the tap is still expected to send the read request below.
    const { store } = renderMenu([aNotification({ id: 9, read: true, ...fields })]);
    fireEvent.press(screen.getByTestId('notification-9'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/notifications\/9\/read$/),
    });
    expect(opened).toEqual(expected.opened ?? []);
    const general = store.getState().general;
    expect(general.showNotificationsMenu).toBe(expected.open);
    // An empty object is what the store holds when no calendar day was handed over.
    expect(general.notificationDetails).toEqual(expected.details ?? {});
    if (expected.group) expect(navigate).toHaveBeenCalledWith('Group', expected.group);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('marks all read; the count follows the answer, not the tap', async () => {
    const { store } = renderMenu([aNotification({ id: 1 }), aNotification({ id: 2 })]);
    // Held back so that the title can be checked after the tap and before the answer.
    const release = server.hold();
    // Two notifications were listed and the answer has one, already read. The count of 0 therefore
    // has to come from the answer.
    server.answer({ status: 200, body: { notifications: [aNotification({ id: 1, read: true })] } });
    fireEvent.press(screen.getByLabelText('Mark all as read'));
    expect(screen.getByText('Notifications (2)')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Notifications')).toBeTruthy());
    expect(server.requests[0].url).toMatch(/\/notifications\/read_all$/);
    expect(store.getState().notifications.unreadNotificationsCount).toBe(0);
  });

  it('the settings icon opens the notification settings', () => {
    renderMenu([]);
    fireEvent.press(screen.getByLabelText('Notification Settings'));
    expect(navigate).toHaveBeenCalledWith('NotificationSettings');
  });

  it('a pull-down reloads; after a server error the indicator stops and the old list stays', async () => {
    renderMenu([aNotification({ id: 1, details: texts('Kept') })]);
    const release = server.hold();
    server.answer({ status: 500, body: { error: 'Database is down' } });
    // Looked up anew on each call, because an element fetched earlier would keep its old props.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture; act applies the state change before
    // the next check.
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => release());
    // The indicator stops even though the answer was a 500, which shows that a failure also
    // reaches the code that clears the flag.
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/notifications$/),
    });
    expect(screen.getByText('Kept')).toBeTruthy();
  });
});
