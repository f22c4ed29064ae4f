/*
 * Covers the invitation links twice: first the functions that build them, then the screen that
 * draws and copies them. The screen runs with a fake clipboard and a store filled by each test
 * with its groups. The recurring code ADA1 in the expected addresses comes from the user that
 * renderInvite stores.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { websiteUrl } from '../../api/settings';
import { setLocale } from '../../i18n';
import { clipboard } from '../../platform/clipboard/clipboard';
import type { fakeClipboard } from '../../platform/clipboard/clipboard.fake';
import { setGroups, setUser } from '../../state/actions';
import { aGroup, aUser } from '../../state/testing/builders';
import { renderScreen } from '../groups/testing/renderScreen';
import { InviteColleagues } from './InviteColleagues';
import { downloadLink, referralLink } from './inviteLinks';

// Jest hoists this call above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name.
jest.mock('../../platform/clipboard/clipboard', () => ({
  clipboard: jest.requireActual('../../platform/clipboard/clipboard.fake').fakeClipboard(),
}));

/**
 * The same object the screen copies to, since the mocked module is shared; the cast only opens the
 * fake's text field to assertions.
 */
const fakeBoard = clipboard as ReturnType<typeof fakeClipboard>;

function renderInvite(groups: ReturnType<typeof aGroup>[]) {
  return renderScreen(InviteColleagues as never, {
    prepare: (store) => {
      store.dispatch(setUser(aUser({ referral_code: 'ADA1' })));
      store.dispatch(setGroups(groups));
    },
  });
}

// The assertions look for English labels such as 'Copied!', so the language is fixed before each
// test.
beforeEach(() => setLocale('en'));

describe('invitation links', () => {
  it.each([
    ['https://www.kestrow.app', 'kestrow.app/refer/ADA1?gid=5'],
    ['http://ward.example:8080', 'ward.example:8080/refer/ADA1?gid=5'],
    ['https://wwwards.example', 'wwwards.example/refer/ADA1?gid=5'],
  ])('on %s the referral link shows as %s', (site, shown) => {
    expect(referralLink(site, 'ADA1', 5)).toEqual({ address: `${site}/refer/ADA1?gid=5`, shown });
  });

  it('the download link drops the scheme and "www." too', () => {
    expect(downloadLink('https://www.kestrow.app')).toEqual({
      address: 'https://www.kestrow.app/download',
      shown: 'kestrow.app/download',
    });
  });
});

describe('InviteColleagues', () => {
  it('shows one block per group, each with its own id, and the download block last', () => {
    renderInvite([aGroup({ id: 5, name: 'Ward 5' }), aGroup({ id: 12, name: 'ER' })]);
    const host = websiteUrl.replace(/^https?:\/\//, '');
    expect(screen.getByText('Ward 5')).toBeTruthy();
    expect(screen.getByText(`${host}/refer/ADA1?gid=5`)).toBeTruthy();
    expect(screen.getByText(`${host}/refer/ADA1?gid=12`)).toBeTruthy();
    // Matches come back in drawing order, so comparing the whole list proves both the order and
    // that no other invite- element is present.
    const blocks = screen.getAllByTestId(/^invite-/).map((block) => block.props.testID);
    expect(blocks).toEqual(['invite-group-5', 'invite-group-12', 'invite-download']);
    expect(screen.queryByText('Join or create a group')).toBeNull();
  });

  it('without groups offers joining or creating one, and the download block', () => {
    const { navigation } = renderInvite([]);
    expect(screen.queryByText(/refer\//)).toBeNull();
    expect(screen.getByText('Refer without a group')).toBeTruthy();
    fireEvent.press(screen.getByText('Join or create a group'));
    expect(navigation.navigate).toHaveBeenCalledWith('JoinOrCreateAGroup');
  });

  it('Copy puts the full address on the clipboard and says so for 800 ms', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    renderInvite([aGroup({ id: 5 })]);
    fireEvent.press(screen.getByTestId('copy-group-5'));
    // The toast follows the copy asynchronously, so the test waits for it before reading the
    // clipboard.
    await waitFor(() => expect(show).toHaveBeenCalled());
    expect(fakeBoard.text).toBe(`${websiteUrl}/refer/ADA1?gid=5`);
    expect(show.mock.calls[0][0]).toMatchObject({ type: 'success', text1: 'Copied!', visibilityTime: 800 });
    show.mockRestore();
  });
});
