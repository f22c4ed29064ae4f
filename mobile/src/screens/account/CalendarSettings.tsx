/*
 * Lets the user choose the first day of their calendar week and save it to their account. The
 * choice starts from the stored user and stays in local state until Save dispatches updateUser, so
 * leaving the screen without saving changes nothing in the store. Save is enabled only while the
 * choice differs from the stored day.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { updateUser } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormLayout } from '../../components/FormLayout';
import { RadioRow } from '../../components/RadioRow';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate, type CatalogKey } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';

type Props = NativeStackScreenProps<MainRouteParams, 'CalendarSettings'>;

/**
 * Days are numbered as in JavaScript's Date.getDay, from 0 for Sunday to 6 for Saturday. The
 * number itself is what gets saved, so reordering the rows is harmless but renumbering them would
 * change the meaning of stored settings.
 */
const DAYS: { key: CatalogKey; value: number }[] = [
  { key: 'sunday', value: 0 },
  { key: 'monday', value: 1 },
  { key: 'tuesday', value: 2 },
  { key: 'wednesday', value: 3 },
  { key: 'thursday', value: 4 },
  { key: 'friday', value: 5 },
  { key: 'saturday', value: 6 },
];

export function CalendarSettings({ navigation }: Props) {
  useScreenTitle(navigation, translate('calendarSettings'));
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.users.loading);
  const dispatch = useAppDispatch();
  // The stored day is only the starting value; a later change of the user in the store does not
  // move the selection.
  const [calendarFirstDay, setCalendarFirstDay] = useState(user.calendar_first_day);

  const onRadioSelectDay = (value: number) => setCalendarFirstDay(value);

  const onButtonPress = () => {
    // Compared with undefined rather than tested for truth, because 0 is a valid choice: Sunday
    // must be saved like the other days.
    if (user.id === undefined || calendarFirstDay === undefined) return;
    void dispatch(updateUser(user, user.id, { calendar_first_day: calendarFirstDay }));
  };

  // With Monday (1) stored, choosing Wednesday (3) enables Save and going back to Monday disables
  // it again.
  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={calendarFirstDay === user.calendar_first_day}
          testID="calendar-settings-save"
        />
      }
    >
      <Text style={styles.label}>{translate('calendarSettingsTopText')}</Text>
      <View accessibilityRole="radiogroup">
        {DAYS.map((day) => (
          <RadioRow
            key={day.value}
            label={translate(day.key)}
            selected={calendarFirstDay === day.value}
            onPress={() => onRadioSelectDay(day.value)}
            testID={`first-day-${day.value}`}
          />
        ))}
      </View>
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
});
