/*
 * Drives the whole join-or-create screen against a fake server: countries load, a country brings
 * its provinces and groups, and the button then joins or creates. Each test queues its answers in
 * the order in which the screen will send its requests, so a change in that order breaks the
 * tests. The checks read both what is drawn and what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { aGroup, aUser } from '../../state/testing/builders';
import { JoinOrCreateAGroup } from './JoinOrCreateAGroup';
import { renderScreen } from './testing/renderScreen';

/**
 * Installed once for the whole module; the tests share this object to queue answers and to look up
 * requests.
 */
const server = installFakeFetch();

const countries = {
  countries: {
    preferred: { CA: 'Canada' },
    general: {
      AS: 'American Samoa',
      CA: 'Canada',
      CC: 'Cocos (Keeling) Islands',
      FR: 'France',
      MC: 'Monaco',
    },
  },
};
const provinces = { provincesOrStates: { BC: 'British Columbia', QC: 'Quebec' } };
const ok = (body: unknown) => ({ status: 200, body });

/**
 * Comparing with true makes a missing accessibility state count as enabled.
 */
const isDisabled = () => screen.getByTestId('join-or-create').props.accessibilityState?.disabled === true;
/**
 * The pattern is anchored at both ends, so it finds the button under either title but not a longer
 * text that merely contains "join".
 */
const button = () => screen.getByRole('button', { name: /^(Join|Create and join)$/ });
/**
 * A substring test on the URL: '/groups?' finds the group searches and leaves out
 * '/groups/create_and_join' and '/groups/8/join'.
 */
const sent = (path: string) => server.requests.filter((request) => request.url.includes(path));

/**
 * Waits until the first country appears as the placeholder, which proves that the countries have
 * arrived. A test whose list starts with another country must pass that name, as the one with
 * Monaco does.
 */
async function openScreen(firstCountry = 'Canada') {
  const rendered = renderScreen(JoinOrCreateAGroup as ComponentType<never>, {
    prepare: (store) => store.dispatch(setUser(aUser({ authentication_token: 'tok' }))),
  });
  await waitFor(() => expect(screen.getByPlaceholderText(firstCountry)).toBeTruthy());
  return rendered;
}

beforeEach(() => setLocale('en'));

describe('join or create a group', () => {
  it('loads the countries once and takes odd characters literally', async () => {
    server.answer(ok(countries));
    const { navigation } = await openScreen();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Signup' });
    expect(sent('/countries')).toHaveLength(1);
    const input = screen.getByTestId('country-input');

    // 'can' also occurs in "American Samoa", so both names are listed and no country is chosen.
    fireEvent.changeText(input, 'can');
    expect(screen.getByText('American Samoa')).toBeTruthy();
    expect(screen.getByText('Canada')).toBeTruthy();

    // Some of these, such as '(' and '*', would throw if compiled as a regular expression, so the
    // loop proves that typing them leaves the screen working.
    for (const typed of ['(', '*', '[', '.*', '?']) {
      fireEvent.changeText(input, typed);
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
    }
    fireEvent.changeText(input, '(');
    expect(screen.getByText('Cocos (Keeling) Islands')).toBeTruthy();
    fireEvent.changeText(input, '*');
    // No country name or code contains an asterisk, so the list of suggestions is not drawn at
    // all.
    expect(screen.queryByTestId('country-input-suggestions')).toBeNull();

    // The escaped backslash is a single character; it is dropped before the text reaches the
    // input.
    fireEvent.changeText(input, 'fr\\');
    expect(screen.getByDisplayValue('fr')).toBeTruthy();
    expect(sent('/countries')).toHaveLength(1);
  });

  it('walks from a country to creating a group where none exists', async () => {
    // Answers in order: the countries, the provinces of Canada, the groups for the country, then
    // the groups for the province.
    server.answer(ok(countries), ok(provinces), ok({ groups: [] }), ok({ groups: [] }));
    const { navigation } = await openScreen();

    fireEvent.changeText(screen.getByTestId('country-input'), 'cana');
    fireEvent.press(screen.getByText('Canada'));
    const province = await screen.findByTestId('province-input');
    expect(sent('/provinces_or_states')[0].url).toContain('countryCode=CA');
    // with provinces to choose from, the group step waits for one
    expect(screen.queryByTestId('no-group-to-join')).toBeNull();

    // The trailing blank is ignored in the comparison, so the full name chooses the province
    // without a tap.
    fireEvent.changeText(province, 'British Columbia ');
    await screen.findByText('No group to join in British Columbia');
    // Index 1 is the second group search, sent once the province was chosen; the first one asked
    // for the country alone.
    expect(sent('/groups?')[1].url).toContain('provinceOrStateCode=BC');
    expect(button()).toHaveTextContent('Create and join');
    expect(isDisabled()).toBe(true);

    // A single blank is enough to enable the button, because the rule compares the name only with
    // the empty string.
    fireEvent.changeText(screen.getByTestId('new-group-name'), ' ');
    expect(isDisabled()).toBe(false);

    // clearing the country hides the group step; the name typed stays, and with it the way to create
    fireEvent.changeText(screen.getByTestId('country-input'), 'Canad');
    // 'Canad' still finds Canada but is not its whole name, so the choice of country is dropped
    // and its provinces go with it.
    expect(screen.queryByTestId('province-input')).toBeNull();
    expect(screen.queryByTestId('new-group-name')).toBeNull();
    expect(isDisabled()).toBe(false);

    // The same three answers as before for choosing a country and a province, then a fourth for
    // the creation itself.
    server.answer(ok(provinces), ok({ groups: [] }), ok({ groups: [] }), ok({ groups: [aGroup({ id: 9 })] }));
    fireEvent.changeText(screen.getByTestId('country-input'), 'Canada');
    // 'bc' finds British Columbia by its code, but it is not the name, so a tap is still needed to
    // choose it.
    fireEvent.changeText(await screen.findByTestId('province-input'), 'bc');
    fireEvent.press(screen.getByText('British Columbia'));
    fireEvent.changeText(await screen.findByTestId('new-group-name'), 'ABC Hospital - Emergency Room');
    // The async act lets the promises started by the press settle before the request is examined.
    await act(async () => fireEvent.press(button()));
    expect(JSON.parse(sent('/groups/create_and_join')[0].body ?? '')).toEqual({
      newGroupName: 'ABC Hospital - Emergency Room',
      selectedCountry: 'Canada',
      selectedCountryCode: 'CA',
      selectedProvinceOrState: 'British Columbia',
      selectedProvinceOrStateCode: 'BC',
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // a successful creation starts the next visit afresh
    expect(screen.getByTestId('country-input').props.value).toBe('');
  });

  it('switches between selecting and creating, and a chosen group drops with any edit', async () => {
    const groups = [aGroup({ id: 7, name: 'Ward (4B)' }), aGroup({ id: 8, name: 'Ward 5' })];
    // Monaco has no provinces, so the group step follows the country directly. The last answer
    // belongs to the join request.
    server.answer(
      ok({ countries: { preferred: { MC: 'Monaco' }, general: {} } }),
      ok({ provincesOrStates: {} }),
      ok({ groups }),
      ok({ groups: [groups[0]] }),
    );
    const { navigation } = await openScreen('Monaco');
    fireEvent.changeText(screen.getByTestId('country-input'), 'monaco');
    await screen.findByTestId('group-input');
    expect(screen.getByPlaceholderText('Ward (4B)')).toBeTruthy();
    expect(button()).toHaveTextContent('Join');
    expect(isDisabled()).toBe(true);

    // The two links flip the selection toggle, which decides both the title of the button and the
    // rule that enables it.
    fireEvent.press(screen.getByText('+ Or create a new group'));
    expect(button()).toHaveTextContent('Create and join');
    expect(screen.getByTestId('new-group-name')).toBeTruthy();
    fireEvent.press(screen.getByText('Or select a group'));
    expect(button()).toHaveTextContent('Join');

    const groupInput = screen.getByTestId('group-input');
    fireEvent.changeText(groupInput, '(4');
    fireEvent.press(screen.getByText('Ward (4B)'));
    expect(screen.getByDisplayValue('Ward (4B)')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    // While a group is chosen the search offers nothing, so even retyping its exact name finds no
    // match and clears the choice.
    fireEvent.changeText(groupInput, 'Ward (4B)');
    expect(isDisabled()).toBe(true);
    // With the choice cleared the search works again: 'ward 5' matches one group by its full name
    // and selects id 8, the id in the join request below.
    fireEvent.changeText(groupInput, 'ward 5');
    expect(isDisabled()).toBe(false);

    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(sent('/groups/8/join')).toHaveLength(1);
  });
});
