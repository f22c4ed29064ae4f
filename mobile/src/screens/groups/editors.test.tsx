/*
 * Checks the two screens that edit an existing group, one for its name and one for its location.
 * Each test opens a screen with the group's present values as route params, edits the fields and
 * looks at the save button, the navigation and the body sent. The location tests also queue
 * answers for the country and province pickers, in the order in which they ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { aUser } from '../../state/testing/builders';
import { EditLocation } from './EditLocation';
import { EditName } from './EditName';
import { renderScreen } from './testing/renderScreen';

const server = installFakeFetch();
const ok = (body: unknown) => ({ status: 200, body });

/**
 * The params stand for the route's values; the user is put into the store through prepare.
 */
function open(Screen: ComponentType<never>, params: object) {
  return renderScreen(Screen, {
    params,
    prepare: (store) => store.dispatch(setUser(aUser({ authentication_token: 'tok' }))),
  });
}

const saveDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * A timer of zero milliseconds fires after the promise callbacks already waiting, so answered
 * requests reach the screen, and act applies the updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Takes the latest request whose URL ends in the path. Without one it parses 'null' and returns
 * null, so the comparison fails plainly instead of the parser throwing.
 */
const sentBody = (path: string) =>
  JSON.parse(server.requests.filter((request) => request.url.endsWith(path)).at(-1)?.body ?? 'null');

beforeEach(() => setLocale('en'));

describe('the name editor', () => {
  it('saves any name but an empty one, as typed, and leaves at once', async () => {
    const { navigation } = open(EditName as ComponentType<never>, { id: 5, name: 'Ward 4B' });
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Edit name' });
    expect(saveDisabled('edit-name-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-name-input'), '');
    expect(saveDisabled('edit-name-save')).toBe(true);
    // Blanks count as a name here; only the empty text disables saving.
    fireEvent.changeText(screen.getByTestId('edit-name-input'), '  ');
    expect(saveDisabled('edit-name-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-name-input'), ' Ward 5 ');
    fireEvent.press(screen.getByTestId('edit-name-save'));
    // Checked right after the press with no waiting, so the screen must leave without awaiting the
    // answer.
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sentBody('/groups/5')).toEqual({ newGroupName: ' Ward 5 ' });
    // Lets the work started by the save finish inside this test, not during the next one.
    await settle();
  });
});

describe('the location editor', () => {
  const countries = { countries: { preferred: { CA: 'Canada' }, general: { FR: 'France', MC: 'Monaco' } } };
  const params = {
    id: 5,
    country: 'Canada',
    countryCode: 'CA',
    provinceState: 'British Columbia',
    provinceStateCode: 'BC',
  };

  it("opens on the group's place and can save it at once", async () => {
    // the country picker asks for the countries before the editor asks for the provinces
    server.answer(ok(countries), ok({ provincesOrStates: { BC: 'British Columbia', QC: 'Quebec' } }));
    const { navigation } = open(EditLocation as ComponentType<never>, params);
    await settle();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Edit location' });
    expect(screen.getByTestId('country-input').props.value).toBe('Canada');
    expect(screen.getByTestId('province-input').props.value).toBe('British Columbia');
    // Saving is possible before any edit, because the params already hold a country and a
    // province.
    expect(saveDisabled('edit-location-save')).toBe(false);
    fireEvent.press(screen.getByTestId('edit-location-save'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sentBody('/groups/5')).toEqual({
      selectedCountry: 'Canada',
      selectedCountryCode: 'CA',
      selectedProvinceOrState: 'British Columbia',
      selectedProvinceOrStateCode: 'BC',
    });
    await settle();
  });

  it('needs a province or state again once the country changes to one that has them', async () => {
    server.answer(ok(countries), ok({ provincesOrStates: { BC: 'British Columbia' } }));
    open(EditLocation as ComponentType<never>, params);
    await settle();

    // Emptying the country drops it and hides its provinces, so there is no place left to save.
    fireEvent.changeText(screen.getByTestId('country-input'), '');
    expect(saveDisabled('edit-location-save')).toBe(true);
    expect(screen.queryByTestId('province-input')).toBeNull();

    server.answer(ok({ provincesOrStates: { '75': 'Paris', '13': 'Bouches-du-Rhône' } }), ok({ groups: [] }));
    // 'fr' finds only France but is not its name, so it takes the tap to choose it.
    fireEvent.changeText(screen.getByTestId('country-input'), 'fr');
    fireEvent.press(screen.getByText('France'));
    await settle();
    // France now has provinces to choose from and none is chosen, so the country alone is not
    // enough.
    expect(saveDisabled('edit-location-save')).toBe(true);
    // The placeholder is the first entry of the list, and code 13 sorts before 75 although it was
    // given second.
    expect(screen.getByPlaceholderText('Bouches-du-Rhône')).toBeTruthy();
    // The whole name in any letter case is a choice, so this edit completes the place without a
    // tap.
    fireEvent.changeText(screen.getByTestId('province-input'), 'paris');
    expect(saveDisabled('edit-location-save')).toBe(false);

    // a country without provinces or states is saved without one
    server.answer(ok({ provincesOrStates: {} }), ok({ groups: [] }));
    fireEvent.changeText(screen.getByTestId('country-input'), 'Monaco');
    await settle();
    expect(saveDisabled('edit-location-save')).toBe(false);
  });
});
