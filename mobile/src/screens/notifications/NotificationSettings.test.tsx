/*
 * Runs the notification settings screen against a fake server, with a signed-in user on a fresh
 * store. The server's answers are queued in the order the screen asks: the switches, then the
 * reminder, then whatever a tap causes. Tests that tap first wait until both loads show on screen,
 * and then count later requests from the third one on through sentAfterLoading. Holding an answer
 * back makes the state between a tap and its reply visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { aUser } from '../../state/testing/builders';
import { renderScreen } from '../groups/testing/renderScreen';
import { NotificationSettings } from './NotificationSettings';

const server = installFakeFetch();

const answer = (notification_settings: Record<string, boolean>) => ({
  status: 200,
  body: { notification_settings },
});

function renderSettings() {
  return renderScreen(NotificationSettings as never, {
    prepare: (store) => store.dispatch(setUser(aUser({ authentication_token: 'token-1' }))),
  });
}

/**
 * A null stands for reminders turned off, which the row shows as "Off".
 */
const reminderAnswer = (hours_before: number | null) => ({
  status: 200,
  body: { shift_reminder: { hours_before } },
});

// The screen reads the switches, then the reminder; what it sends after that comes next.
const sentAfterLoading = (index: number) => server.requests[2 + index];

/**
 * Label and checked state of the switches, in screen order. The query gives an empty list instead
 * of throwing when there are none yet, so this can be polled while the screen loads.
 */
const rows = () =>
  screen
    .queryAllByRole('switch')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.checked]);

beforeEach(() => setLocale('en'));

describe('NotificationSettings', () => {
  it('loads on show and lists every setting but "comment", in the order received, unknown names as "Other"', async () => {
    server.answer(
      answer({ swap_offered: true, comment: true, join_group: false, brand_new_kind: true, general: true }),
    );
    const { navigation } = renderSettings();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Notification Settings' });
    // Five settings are answered and four rows expected, because "comment" is left out.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()).toEqual([
      ['Swap offered to you', true],
      ['Someone joined your group', false],
      ['Other', true],
      ['General', true],
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/notifications\/settings$/),
    });
  });

  it.each([
    [2, '2 hours before'],
    [null, 'Off'],
  ])('the reminders row shows the current choice from the start: %j reads %j', async (hours, text) => {
    // The order matters: the first answer goes to the read of the switches, the second to the read
    // of the reminder.
    server.answer(answer({ general: true }), reminderAnswer(hours));
    renderSettings();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(server.requests[1]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/notifications\/shift_reminder$/),
    });
  });

  it('a switch moves at once, sends that setting only, then shows what the server answered', async () => {
    server.answer(answer({ join_group: true, general: true }), reminderAnswer(null));
    renderSettings();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // "Off" appears only once the reminder has been read. Tapping sooner would let the rest of the
    // loading put the stored values back over the tapped one, and would shift which request gets
    // the next answer.
    await waitFor(() => expect(screen.getByText('Off')).toBeTruthy());

    // From here the reply waits until release is called, so the checks after the press see the
    // switch before the server has answered.
    const release = server.hold();
    // The server keeps the old value: its answer is what the switch ends on.
    server.answer(answer({ join_group: true, general: true }));
    fireEvent.press(screen.getByRole('switch', { name: 'General' }));
    // General already reads false although nothing has come back; the other switch keeps its
    // value.
    expect(rows()).toEqual([
      ['Someone joined your group', true],
      ['General', false],
    ]);
    // Index 0 is the third request overall, after the two reads. Its body names the one setting
    // that was tapped, not the whole dictionary.
    expect(JSON.parse(sentAfterLoading(0).body ?? '')).toEqual({ setting: 'general', value: false });
    // Released inside act so that the store update and the render it causes are finished together.
    await act(async () => release());
    await waitFor(() => expect(rows()[1]).toEqual(['General', true]));
  });

  it('an unknown name has a working switch', async () => {
    server.answer(answer({ brand_new_kind: false }), reminderAnswer(null));
    renderSettings();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Off')).toBeTruthy());
    server.answer(answer({ brand_new_kind: true }));
    fireEvent.press(screen.getByRole('switch', { name: 'Other' }));
    await waitFor(() => expect(rows()).toEqual([['Other', true]]));
    // The label is the generic "Other", but the request must carry the name the server sent, or
    // the wrong setting would be saved.
    expect(JSON.parse(sentAfterLoading(0).body ?? '')).toEqual({ setting: 'brand_new_kind', value: true });
  });

  it('the reminder row opens the choice of lead times, read from the server, and saves the one tapped', async () => {
    server.answer(answer({ general: true }), reminderAnswer(null));
    renderSettings();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Off')).toBeTruthy());
    // Opening the choice reads the reminder again. This answer differs from the first, null then
    // 2, so a checked 2 can only come from the new read.
    server.answer(reminderAnswer(2));
    fireEvent.press(screen.getByText('Shift reminders'));
    await waitFor(() =>
      expect(screen.getByTestId('shift-reminder-2').props.accessibilityState).toEqual({ checked: true }),
    );
    expect(sentAfterLoading(0)).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/notifications\/shift_reminder$/),
    });
    // Five choices with one checked: 2 hours is the third of them.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);

    server.answer(reminderAnswer(12));
    fireEvent.press(screen.getByText('12 hours before'));
    await waitFor(() => expect(screen.queryByTestId('shift-reminder-modal')).toBeNull());
    // Index 1, because the read made on opening the choice took index 0.
    expect(sentAfterLoading(1)).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/notifications\/shift_reminder$/),
    });
    expect(JSON.parse(sentAfterLoading(1).body ?? '')).toEqual({ hours_before: 12 });
    // The row shows the saved choice from the store; the screen is not opened again for it.
    await waitFor(() => expect(screen.getByText('12 hours before')).toBeTruthy());
  });
});
