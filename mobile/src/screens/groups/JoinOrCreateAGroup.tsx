/*
 * Lets the user pick a place and then either join a group found there or create a new one. The
 * three pickers take no props: they write their choices to the groups state in the store, and this
 * screen reads that state to set the title of the button, enable it and build the request. One
 * toggle in the state decides between joining and creating.
 */
import { Keyboard } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { createAndJoinGroup, joinGroup } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormLayout } from '../../components/FormLayout';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { CountryAutocomplete } from './CountryAutocomplete';
import { GroupAutocomplete } from './GroupAutocomplete';
import { canJoinOrCreate } from './enablingRules';
import { ProvinceOrStateAutocomplete } from './ProvinceOrStateAutocomplete';

type Props = NativeStackScreenProps<MainRouteParams, 'JoinOrCreateAGroup'>;

export function JoinOrCreateAGroup({ navigation }: Props) {
  useScreenTitle(navigation, translate('signupFormNameHeader'));
  const groups = useAppSelector((state) => state.groups);
  const user = useAppSelector((state) => state.users.user);
  const dispatch = useAppDispatch();
  const selecting = groups.groupSelectionToggle;

  // Leaving the screen is handed to the action as a callback instead of being done here, so the
  // screen stays open while the request runs.
  const onButtonPress = () => {
    Keyboard.dismiss();
    const goBack = () => navigation.goBack();
    if (selecting) {
      // The button is disabled without a chosen group, but the check also narrows the id from null
      // to a number for joinGroup.
      if (groups.selectedGroupId !== null) void dispatch(joinGroup(user, groups.selectedGroupId, goBack));
      return;
    }
    // Picks out the five fields that make up the request, so the rest of the groups state, such as
    // the lists and search texts, is not sent along.
    const {
      newGroupName,
      selectedCountry,
      selectedCountryCode,
      selectedProvinceOrState,
      selectedProvinceOrStateCode,
    } = groups;
    void dispatch(
      createAndJoinGroup(
        user,
        {
          newGroupName,
          selectedCountry,
          selectedCountryCode,
          selectedProvinceOrState,
          selectedProvinceOrStateCode,
        },
        goBack,
      ),
    );
  };

  return (
    <FormLayout
      busy={groups.loading}
      footer={
        <WideButton
          title={translate(selecting ? 'joinButtonText' : 'createAndJoinButtonText')}
          onPress={onButtonPress}
          disabled={!canJoinOrCreate(groups)}
          testID="join-or-create"
        />
      }
    >
      <ScreenHeading text={translate('signupFormGroupTitle')} />
      <CountryAutocomplete />
      <ProvinceOrStateAutocomplete />
      <GroupAutocomplete />
    </FormLayout>
  );
}
