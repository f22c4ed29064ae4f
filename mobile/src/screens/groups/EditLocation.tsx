/*
 * Lets a user change where a group is located. On opening, the route params are copied into the
 * groups slice, the two autocompletes then work on that slice, and saving sends whatever selection
 * it holds at that moment. Nothing is kept locally, so the selection outlives this screen.
 */
import { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  countryChanged,
  countrySearchTextChanged,
  getProvincesOrStates,
  provincesOrStatesChanged,
  provincesOrStatesSearchTextChanged,
  updateGroup,
} from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormLayout } from '../../components/FormLayout';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { CountryAutocomplete } from './CountryAutocomplete';
import { isPlaceComplete } from './enablingRules';
import { ProvinceOrStateAutocomplete } from './ProvinceOrStateAutocomplete';

type Props = NativeStackScreenProps<MainRouteParams, 'EditLocation'>;

/** Edits the group's place through the same selection as the join screen, which keeps it afterwards. */
export function EditLocation({ navigation, route }: Props) {
  useScreenTitle(navigation, translate('editLocation'));
  // A group without a province or state arrives with these two undefined; the empty defaults give
  // the selection and the search field strings to hold.
  const { id, country, countryCode, provinceState = '', provinceStateCode = '' } = route.params;
  const groups = useAppSelector((state) => state.groups);
  const user = useAppSelector((state) => state.users.user);
  const locale = useAppSelector((state) => state.general.languagesList);
  const dispatch = useAppDispatch();

  // Each place needs two dispatches, one for the selection and one for the visible text. The
  // country comes first, then its list is requested, and the province or state is set without
  // waiting for that list.
  useEffect(() => {
    dispatch(countryChanged({ country, code: countryCode }));
    dispatch(countrySearchTextChanged(country));
    void dispatch(getProvincesOrStates({ locale, countryCode }));
    dispatch(provincesOrStatesChanged({ provinceOrState: provinceState, code: provinceStateCode }));
    dispatch(provincesOrStatesSearchTextChanged(provinceState));
    // The group's place is taken once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the selection from the latest render, sends it and leaves at once; the update continues
  // after the screen is gone.
  const onButtonPress = () => {
    const { selectedCountry, selectedCountryCode, selectedProvinceOrState, selectedProvinceOrStateCode } =
      groups;
    void dispatch(
      updateGroup(user, id, {
        selectedCountry,
        selectedCountryCode,
        selectedProvinceOrState,
        selectedProvinceOrStateCode,
      }),
    );
    navigation.goBack();
  };

  return (
    <FormLayout
      busy={groups.loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={!isPlaceComplete(groups)}
          testID="edit-location-save"
        />
      }
    >
      <ScreenHeading text={translate('signupFormGroupTitle')} />
      <CountryAutocomplete />
      <ProvinceOrStateAutocomplete />
    </FormLayout>
  );
}
