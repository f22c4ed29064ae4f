/*
 * Draws a country search field whose text and country list both live in the groups slice, so the
 * component keeps no state of its own. Typing and tapping a row meet in onCountrySelected: typed
 * text that matches a country exactly is handled as if its row had been tapped, and any other text
 * dispatches countryCleared.
 */
import { useEffect, useMemo } from 'react';
import type { Country } from '@kestrow/contract';

import {
  countryChanged,
  countryCleared,
  countrySearchTextChanged,
  getCountries,
  getGroups,
  getProvincesOrStates,
} from '../../api';
import { Autocomplete } from '../../components/Autocomplete';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { cleanSearchText, countriesList, exactMatch, findCountries, suggestionRows } from './matching';

const nameOf = (entry: Country) => entry.country;

/** The country picker; choosing a country loads its provinces or states and its groups. */
export function CountryAutocomplete() {
  const countries = useAppSelector((state) => state.groups.countries);
  const countrySearchText = useAppSelector((state) => state.groups.countrySearchText);
  const user = useAppSelector((state) => state.users.user);
  const locale = useAppSelector((state) => state.general.languagesList);
  const dispatch = useAppDispatch();

  const list = useMemo(() => countriesList(countries), [countries]);
  const noCountries = Object.keys(countries).length === 0;

  useEffect(() => {
    // The request goes out only when the slice holds no country at mount.
    if (noCountries) void dispatch(getCountries({ locale }));
    // Loaded once; the list stays in the slice for every later visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCountrySelected = (entry: Country) => {
    // The choice is stored before the two loads start. Both take the code from the entry, because
    // values read from the store in this render are still the old ones.
    dispatch(countryChanged(entry));
    void dispatch(getProvincesOrStates({ locale, countryCode: entry.code }));
    void dispatch(getGroups(user, { locale, countryCode: entry.code }));
  };

  const onChangeText = (typed: string) => {
    const text = cleanSearchText(typed);
    dispatch(countrySearchTextChanged(text));
    // Matches against the local text, since countrySearchText still holds the previous render's
    // value here.
    const chosen = exactMatch(findCountries(list, text), text, nameOf);
    if (chosen) onCountrySelected(chosen);
    else dispatch(countryCleared());
  };

  return (
    <Autocomplete
      label={translate('countryLabel')}
      placeholder={list[0]?.country ?? ''}
      value={countrySearchText}
      onChangeText={onChangeText}
      rows={suggestionRows(findCountries(list, countrySearchText), countrySearchText, nameOf)}
      rowKey={(entry) => entry.code}
      rowText={nameOf}
      onSelect={onCountrySelected}
      testID="country-input"
    />
  );
}
