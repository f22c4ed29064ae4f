/*
 * Lets the user narrow the place to a province or state, by tapping a suggestion or typing its
 * full name. The list and the search text live in the store; each edit is cleaned, stored and
 * matched against the list. A match is saved and starts a new group search, while an edit without
 * one drops the earlier choice.
 */
import { useMemo } from 'react';
import type { ProvinceOrState } from '@kestrow/contract';

import {
  getGroups,
  provincesOrStatesChanged,
  provincesOrStatesCleared,
  provincesOrStatesSearchTextChanged,
} from '../../api';
import { Autocomplete } from '../../components/Autocomplete';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  cleanSearchText,
  exactMatch,
  findProvincesOrStates,
  provincesOrStatesList,
  suggestionRows,
} from './matching';

const nameOf = (entry: ProvinceOrState) => entry.provinceOrState;

/** The province-or-state picker; drawn only for a country that has them. */
export function ProvinceOrStateAutocomplete() {
  const provincesOrStates = useAppSelector((state) => state.groups.provincesOrStates);
  const searchText = useAppSelector((state) => state.groups.provincesOrStatesSearchText);
  const selectedCountryCode = useAppSelector((state) => state.groups.selectedCountryCode);
  const user = useAppSelector((state) => state.users.user);
  const locale = useAppSelector((state) => state.general.languagesList);
  const dispatch = useAppDispatch();

  // The hook must stay above the early return below, because React needs the same hooks to run on
  // every render, with or without provinces.
  const list = useMemo(() => provincesOrStatesList(provincesOrStates), [provincesOrStates]);
  if (list.length === 0) return null;

  // Reached from a tap and from typing alike, so both ways store the choice and then ask for the
  // groups of that country and province.
  const onProvinceOrStateSelected = (entry: ProvinceOrState) => {
    dispatch(provincesOrStatesChanged(entry));
    void dispatch(
      getGroups(user, { locale, countryCode: selectedCountryCode, provinceOrStateCode: entry.code }),
    );
  };

  const onChangeText = (typed: string) => {
    const text = cleanSearchText(typed);
    dispatch(provincesOrStatesSearchTextChanged(text));
    // Matches against the cleaned text just typed, since searchText still holds the value from the
    // last render. 'bc' finds British Columbia by its code but is not its name, so nothing is
    // chosen until a tap.
    const chosen = exactMatch(findProvincesOrStates(list, text), text, nameOf);
    if (chosen) onProvinceOrStateSelected(chosen);
    else dispatch(provincesOrStatesCleared());
  };

  return (
    <Autocomplete
      label={translate('provinceOrStateLabel')}
      placeholder={list[0].provinceOrState}
      value={searchText}
      onChangeText={onChangeText}
      rows={suggestionRows(findProvincesOrStates(list, searchText), searchText, nameOf)}
      rowKey={(entry) => entry.code}
      rowText={nameOf}
      onSelect={onProvinceOrStateSelected}
      testID="province-input"
    />
  );
}
