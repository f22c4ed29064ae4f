/*
 * Lists the user's notification settings as switches, followed by a row that opens the choice of
 * shift reminder. Mounting dispatches two reads, and the names in the stored dictionary decide
 * which rows exist. A tap changes a local copy of the values and dispatches the update; that copy
 * is replaced by the stored values as soon as the user, the stored settings, the loading flag or
 * the route parameters change. The reminder's hours have no local copy and come straight from the
 * store.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getNotificationSettings, getShiftReminder, updateNotificationSetting } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { BusyOverlay } from '../../components/BusyOverlay';
import { SwitchRow } from '../../components/SwitchRow';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { settingNameKey, settingNames, shiftReminderKey } from './settingRows';
import { ShiftReminderModal } from './ShiftReminderModal';

type Props = NativeStackScreenProps<MainRouteParams, 'NotificationSettings'>;

export function NotificationSettings({ navigation, route }: Props) {
  useScreenTitle(navigation, translate('notificationSettings'));
  const user = useAppSelector((state) => state.users.user);
  const settings = useAppSelector((state) => state.notifications.notificationSettings);
  const loading = useAppSelector((state) => state.notifications.loading);
  // Undefined means there is no value to show yet and the row leaves its text out; null is a real
  // choice, shown as off. A plain truthiness test would mix the two up.
  const reminderHours = useAppSelector((state) => state.notifications.shiftReminderHours);
  const dispatch = useAppDispatch();
  const [choosingReminder, setChoosingReminder] = useState(false);

  useEffect(() => {
    void dispatch(getNotificationSettings(user));
    // The reminders row shows the current choice, so it is read with the switches.
    void dispatch(getShiftReminder(user));
    // Loaded once each time the screen is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the switches show: a change appears at once and gives way to the slice's dictionary whenever
  // anything the screen reads changes, the server's answer among them.
  const sources = [user, settings, loading, route.params];
  // Holds the values on show together with the sources they were taken from, so a render can tell
  // whether they are out of date.
  const [shown, setShown] = useState({ sources, values: settings });
  // The array is new on each render, so its elements are compared by identity and position; the
  // order and length of sources must stay fixed. Setting state during render makes React run this
  // component again before its children, so the outdated values are not painted. The second pass
  // finds equal sources and stops there.
  if (shown.sources.some((source, index) => source !== sources[index])) {
    setShown({ sources, values: settings });
  }

  const onToggleSetting = (name: string) => {
    // Worked out from what the switch shows, not from the store. A name with no value counts as
    // off, so tapping it sends true.
    const value = !shown.values[name];
    // Copies the values instead of changing them, since they start out as the store's own object.
    // The sources are carried over as they were, so this write does not itself set off the reset
    // above.
    setShown((current) => ({ ...current, values: { ...current.values, [name]: value } }));
    void dispatch(updateNotificationSetting(user, { setting: name, value }));
  };

  const settingNameI18n = (name: string) => translate(settingNameKey(name));

  // Rows come from the stored names, but their position comes from the shown values. The function
  // is new on each render, which gives the list a changed prop when only a switch moved; memoizing
  // it and the data would call for passing the shown values as extraData.
  const renderListItem = ({ item: name }: { item: string }) => {
    const text = settingNameI18n(name);
    return (
      <SwitchRow
        label={text}
        value={shown.values[name] === true}
        onValueChange={() => onToggleSetting(name)}
        style={styles.row}
        testID={`notification-setting-${name}`}
      >
        <Text style={styles.text}>{text}</Text>
      </SwitchRow>
    );
  };

  // The reminder is a choice of lead times, not a switch: a row that opens the choice, showing the current one.
  const renderShiftReminderRow = () => (
    <Pressable
      accessibilityRole="button"
      onPress={() => setChoosingReminder(true)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="notification-setting-shift_reminder"
    >
      <Text style={styles.text}>{translate('shiftReminderNotificationSetting')}</Text>
      {reminderHours !== undefined && (
        <Text style={styles.value}>{translate(shiftReminderKey(reminderHours))}</Text>
      )}
    </Pressable>
  );

  // The busy overlay stays away while the reminder choice is open, even if something is loading.
  // The modal is mounted only while open, so each opening starts it with fresh state.
  return (
    <View style={styles.screen}>
      <FlatList
        data={settingNames(settings)}
        keyExtractor={(name) => name}
        renderItem={renderListItem}
        ListFooterComponent={renderShiftReminderRow}
      />
      <BusyOverlay visible={loading && !choosingReminder} />
      {choosingReminder && <ShiftReminderModal onClose={() => setChoosingReminder(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.l,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  text: { flex: 1, color: colors.text, fontSize: fontSize.body, marginRight: spacing.m },
  value: { color: colors.darkGrey, fontSize: fontSize.secondary },
  pressed: { backgroundColor: colors.lightGrey },
});
