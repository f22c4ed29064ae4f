/*
 * Lets the user choose the language stored with their account. The choice is held locally,
 * starting from the user's current locale, and reaches the account only when Save dispatches
 * updateUser. The busy state comes from the users slice.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { User } from '@kestrow/contract';

import { updateUser } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormLayout } from '../../components/FormLayout';
import { RadioRow } from '../../components/RadioRow';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';

type Props = NativeStackScreenProps<MainRouteParams, 'Languages'>;

// Each language is named in itself, whatever the language of the screen.
const LANGUAGES: { name: string; value: User['locale'] }[] = [
  { name: 'English', value: 'en' },
  { name: 'Français', value: 'fr' },
  { name: '한국어', value: 'ko' },
  { name: '简体中文', value: 'zh-CN' },
  { name: '繁體中文', value: 'zh-TW' },
];

export function Languages({ navigation }: Props) {
  useScreenTitle(navigation, translate('general.languages'));
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.users.loading);
  const dispatch = useAppDispatch();
  // This setLocale only moves the selected radio button; it is not the i18n function, so the
  // screen's own language stays as it is while the user chooses.
  const [locale, setLocale] = useState(user.locale);

  const onButtonPress = () => {
    // Both values may be undefined in the user's type; without an id or a choice nothing is sent.
    if (user.id === undefined || locale === undefined) return;
    // A successful save signs the user out; the new language applies from the next sign-in.
    void dispatch(updateUser(user, user.id, { locale }));
  };

  // Save is disabled while the choice equals the stored locale, so with 'en' stored, picking 'fr'
  // enables it and returning to 'en' disables it.
  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={locale === user.locale}
          testID="languages-save"
        />
      }
    >
      <Text style={styles.text}>{translate('languagesTopText')}</Text>
      <Text style={[styles.text, styles.second]}>{translate('languagesBottomText')}</Text>
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map((language) => (
          <RadioRow
            key={language.value}
            label={language.name}
            selected={locale === language.value}
            onPress={() => setLocale(language.value)}
            testID={`language-${language.value}`}
          />
        ))}
      </View>
    </FormLayout>
  );
}

/**
 * The second paragraph uses both text and second; in a style array the later entry wins, so its
 * top margin is spacing.s instead of spacing.l.
 */
const styles = StyleSheet.create({
  text: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
  },
  second: { marginTop: spacing.s, marginBottom: spacing.l },
});
