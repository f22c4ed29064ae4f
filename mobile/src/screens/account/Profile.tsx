/*
 * Edits the signed-in user's names and pronoun, and shows whether a Facebook account is linked.
 * The inputs start from the stored user and are then held in local state until `updateUser` sends
 * them together. The Facebook part and the initials keep reading the store, so they follow the
 * stored user and not the typing. Save asks for two non-empty names, a rule the last name's
 * keyboard key does not apply.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Sex } from '@kestrow/contract';

import { updateUser } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { ErrorText } from '../../components/ErrorText';
import { FacebookButton } from '../../components/FacebookButton';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { Icon } from '../../components/Icon';
import { RadioRow } from '../../components/RadioRow';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, sizes, spacing } from '../../theme';

type Props = NativeStackScreenProps<MainRouteParams, 'Profile'>;

/**
 * `value` is what gets stored and sent, `key` the catalog entry for its label. The value also ends
 * the row's test id, as in `profile-sex-female`.
 */
const PRONOUNS: { value: Sex; key: 'femaleRadioOption' | 'maleRadioOption' }[] = [
  { value: 'female', key: 'femaleRadioOption' },
  { value: 'male', key: 'maleRadioOption' },
];

export function Profile({ navigation }: Props) {
  useScreenTitle(navigation, translate('general.profile'));
  const user = useAppSelector((state) => state.users.user);
  const usersLoading = useAppSelector((state) => state.users.loading);
  const facebook = useAppSelector((state) => state.facebook);
  const dispatch = useAppDispatch();
  // A missing avatar becomes '', which the render below treats as no picture and replaces with
  // initials.
  const [avatar] = useState(user.avatar ?? '');
  // The stored user gives just the starting value, so a store update while the screen is open does
  // not overwrite what has been typed.
  const [firstName, setFirstName] = useState(user.first_name ?? '');
  const [lastName, setLastName] = useState(user.last_name ?? '');
  // While this matches neither option, no radio row is selected; Save does not depend on it.
  const [sex, setSex] = useState(user.sex);

  // The loose `!= null` rules out null and undefined together, and an empty id counts as not
  // linked either. The result picks the Facebook block and decides on the hint under the picture.
  const connected = user.facebook_id != null && user.facebook_id !== '';

  // Shared by the Save button and the last name's keyboard key. The check for empty names sits on
  // the button, so this handler can send an empty first name.
  const onButtonPress = () => {
    if (user.id === undefined) return;
    // The names go out as typed, without trimming: a name of one blank is not empty, so it enables
    // Save and is sent as that blank.
    void dispatch(updateUser(user, user.id, { first_name: firstName, last_name: lastName, sex: sex as Sex }));
  };

  // The error text belongs to the unlinked branch, so a linked account shows the mark alone,
  // whatever error the Facebook slice still holds.
  const renderFacebook = () =>
    connected ? (
      <View style={styles.connected} testID="facebook-connected">
        <Icon name="facebook" size={24} color={colors.primary} />
        <Text style={styles.connectedText}>{translate('connectedToFacebook')}</Text>
      </View>
    ) : (
      <>
        <FacebookButton label={translate('connectFacebook')} />
        <ErrorText text={facebook.error} testID="facebook-error" />
      </>
    );

  // Either a user operation or a Facebook one makes the form busy. Without an avatar the circle
  // holds the first letters of the stored names in upper case, "AM" for Ada Moss; a missing name
  // adds no letter.
  return (
    <FormLayout
      busy={usersLoading || facebook.loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={firstName === '' || lastName === ''}
          testID="profile-save"
        />
      }
    >
      <View style={styles.facebook}>{renderFacebook()}</View>
      <View style={styles.picture}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.initials]}>
            <Text style={styles.initialsText}>
              {`${(user.first_name ?? '').charAt(0)}${(user.last_name ?? '').charAt(0)}`.toUpperCase()}
            </Text>
          </View>
        )}
        {!connected && <Text style={styles.hint}>{translate('connectFacebookForImage')}</Text>}
      </View>
      <FormField
        label={translate('firstNameLabel')}
        placeholder={translate('firstNamePlaceholder')}
        value={firstName}
        onChangeText={setFirstName}
        autoCorrect={false}
        autoComplete="given-name"
        returnKeyType="next"
        testID="profile-first-name"
      />
      <FormField
        label={translate('lastNameLabel')}
        placeholder={translate('lastNamePlaceholder')}
        value={lastName}
        onChangeText={setLastName}
        autoCorrect={false}
        autoComplete="family-name"
        returnKeyType="next"
        // Saves without the button's rule: the server decides.
        onSubmitEditing={onButtonPress}
        testID="profile-last-name"
      />
      <Text style={styles.label}>{translate('genderPronoun')}</Text>
      <View accessibilityRole="radiogroup">
        {PRONOUNS.map((option) => (
          <RadioRow
            key={option.value}
            label={translate(option.key)}
            selected={sex === option.value}
            onPress={() => setSex(option.value)}
            testID={`profile-sex-${option.value}`}
          />
        ))}
      </View>
    </FormLayout>
  );
}

/**
 * Half the side as `borderRadius` makes the avatar square a circle. The picture and the initials
 * share `avatar`, so they take the same space, and `initials` adds just the centring of the
 * letters.
 */
const styles = StyleSheet.create({
  facebook: { marginTop: spacing.l },
  connected: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.buttonHeight,
  },
  connectedText: { color: colors.primary, fontSize: fontSize.body, fontWeight: '600', marginLeft: spacing.s },
  picture: { alignItems: 'center', marginTop: spacing.l },
  avatar: {
    width: sizes.avatarLarge,
    height: sizes.avatarLarge,
    borderRadius: sizes.avatarLarge / 2,
    backgroundColor: colors.lightGrey,
  },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: colors.primary, fontSize: 36, fontWeight: '700' },
  hint: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginTop: spacing.s,
    marginHorizontal: spacing.l,
    textAlign: 'center',
  },
  label: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.xl,
    marginBottom: spacing.s,
  },
});
