/*
 * Edits a group's name in a local draft and sends it with updateGroup on save. The store supplies
 * only the user and the loading flag, so leaving without saving drops the draft and changes
 * nothing.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { updateGroup } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = NativeStackScreenProps<MainRouteParams, 'EditName'>;

export function EditName({ navigation, route }: Props) {
  useScreenTitle(navigation, translate('editName'));
  // Keeps the id from the first render, so a later change of the route params cannot redirect the
  // save to another group.
  const [id] = useState(route.params.id);
  // The params only seed the draft: typing replaces it, and new params do not reset it. Save is
  // disabled while it is exactly the empty string.
  const [name, setName] = useState(route.params.name);
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.groups.loading);
  const dispatch = useAppDispatch();

  const onNameChange = (text: string) => setName(text);
  // Sent as typed; the toast tells how it went after the screen is gone.
  const onButtonPress = () => {
    void dispatch(updateGroup(user, id, { newGroupName: name }));
    navigation.goBack();
  };

  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={name === ''}
          testID="edit-name-save"
        />
      }
    >
      <FormField
        label={translate('name')}
        placeholder={translate('name')}
        value={name}
        onChangeText={onNameChange}
        autoCorrect={false}
        testID="edit-name-input"
      />
    </FormLayout>
  );
}
