/*
 * Binds the field for a new group's name to the groups state in the store, where
 * JoinOrCreateAGroup reads it.
 */
import { newGroupNameChanged } from '../../api';
import { FormField } from '../../components/FormField';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export function NewGroupNameInput() {
  const newGroupName = useAppSelector((state) => state.groups.newGroupName);
  const dispatch = useAppDispatch();
  // The text is stored as typed, blanks included; the store keeps it even while this field is not
  // drawn.
  const onNewGroupNameChanged = (text: string) => dispatch(newGroupNameChanged(text));
  return (
    <FormField
      label={translate('createAGroupLinkText')}
      placeholder={translate('createGroupInputPlaceholder')}
      value={newGroupName}
      onChangeText={onNewGroupNameChanged}
      autoCorrect={false}
      testID="new-group-name"
    />
  );
}
