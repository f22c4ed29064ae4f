/*
 * Edits one shift type, either new or existing, on a local copy of the route's record. The record
 * stores a start hour, a start minute and a duration but no end, so the screen also keeps both
 * times as Dates for display and for the pickers. Picking a time recalculates the record and the
 * Dates together, and they must stay in step. Saving or deleting dispatches the request without
 * waiting; adding and deleting also leave the screen, while updating stays.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ShiftType } from '@kestrow/contract';

import { addShiftType, deleteShiftType, updateShiftType } from '../../api';
import { cancelIcon } from '../../app/HeaderIcons';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { durationInHours, shiftTypeEndTime, shiftTypeStartTime, standardTimeDisplay } from '../../calendar';
import { ConfirmModal } from '../../components/ConfirmModal';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { SwitchRow } from '../../components/SwitchRow';
import { TextLink } from '../../components/TextLink';
import { TimePickerModal } from '../../components/TimePickerModal';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { canSaveShiftType, takesAbbreviation } from './enablingRules';
import { withEndPicked, withStartPicked } from './shiftTypeTimes';

type Props = NativeStackScreenProps<MainRouteParams, 'AddOrEditShiftType'>;

/** The record as the editor keeps it: a new type has no id and no texts yet. */
type EditedShiftType = Partial<ShiftType> &
  Pick<ShiftType, 'group_id' | 'start_hour' | 'start_minute' | 'duration' | 'swappable'>;

/**
 * Missing texts become empty strings so that both inputs are controlled from the first render. The
 * title must be dropped because the whole record is sent on save.
 */
function editableCopy(params: Props['route']['params']): EditedShiftType {
  // The header's own parameters are not part of the record.
  const { title: _title, ...record } = params as EditedShiftType & { title?: string };
  return { ...record, name: record.name ?? '', abbreviation: record.abbreviation ?? '' };
}

export function AddOrEditShiftType({ navigation, route }: Props) {
  // Copied once, when the screen opens. Later changes to the route parameters, such as the title
  // set for the header, do not overwrite what the user has typed.
  const [shiftType, setShiftType] = useState(() => editableCopy(route.params));
  // Decided once at opening, so the title, the trash button and the kind of save all follow the
  // same answer.
  const [isNew] = useState(() => shiftType.id === undefined);
  // These Dates repeat what the record says in numbers. Code that changes the start or the
  // duration has to set them too, or the screen shows one time and saves another.
  const [startTime, setStartTime] = useState(() => shiftTypeStartTime(shiftType));
  const [endTime, setEndTime] = useState(() => shiftTypeEndTime(shiftType));
  const [isStartTimePickerVisible, setStartTimePickerVisible] = useState(false);
  const [isEndTimePickerVisible, setEndTimePickerVisible] = useState(false);
  const [showDeleteShiftTypeModal, setShowDeleteShiftTypeModal] = useState(false);
  const user = useAppSelector((state) => state.users.user);
  // The loading flag belongs to the groups state as a whole, so other group requests can make this
  // form look busy too.
  const loading = useAppSelector((state) => state.groups.loading);
  const dispatch = useAppDispatch();

  useScreenTitle(navigation, translate(isNew ? 'addShiftType' : 'editShiftType'));

  const onHideDeleteShiftTypeModal = () => setShowDeleteShiftTypeModal(false);

  // A type that was never saved has nothing to delete: no trash button for it.
  useLayoutEffect(() => {
    // A layout effect, so that the button is in the header before the screen is painted.
    if (isNew) return;
    const onShowDeleteShiftTypeModal = () => setShowDeleteShiftTypeModal(true);
    // The handler uses nothing but a state setter, which React keeps stable, so the options need
    // not be set again after each edit.
    navigation.setOptions({ headerRight: () => cancelIcon(onShowDeleteShiftTypeModal, translate('delete')) });
  }, [navigation, isNew]);

  // Merges into the latest state instead of the copy from this render, so two edits made before
  // the next render both survive.
  const edit = (changes: Partial<EditedShiftType>) => setShiftType((current) => ({ ...current, ...changes }));
  const onNameChange = (name: string) => edit({ name });
  const onAbbreviationChange = (abbreviation: string) => {
    // A refused text leaves the state alone, and the controlled input goes back to its previous
    // value: typing NGTS after NGT keeps NGT.
    if (takesAbbreviation(abbreviation)) edit({ abbreviation });
  };
  const onToggleSwappable = (swappable: boolean) => edit({ swappable });
  const onToggleLeave = (leave: boolean) => edit({ leave });

  const showStartTimePicker = () => setStartTimePickerVisible(true);
  const hideStartTimePicker = () => setStartTimePickerVisible(false);
  const handleStartTimePicked = (picked: Date) => {
    // The end time stays as it was on the clock and the duration gives way. Moving the start from
    // 7:30 to 19:30 with the end at 19:45 turns 735 minutes into 15. The end Date is replaced as
    // well, since the result carries its own.
    const times = withStartPicked(picked, endTime);
    edit({ start_hour: times.start_hour, start_minute: times.start_minute, duration: times.duration });
    setStartTime(times.start);
    setEndTime(times.end);
    hideStartTimePicker();
  };

  const showEndTimePicker = () => setEndTimePickerVisible(true);
  const hideEndTimePicker = () => setEndTimePickerVisible(false);
  const handleEndTimePicked = (picked: Date) => {
    // The record has no field for the end, so the duration is all that changes in it. With a start
    // of 19:30, picking 7:45 gives 735 minutes, counted over midnight; picking 19:30 gives 24
    // hours.
    const times = withEndPicked(picked, startTime);
    edit({ duration: times.duration });
    setEndTime(times.end);
    hideEndTimePicker();
  };

  const onButtonPress = () => {
    // The cast covers the missing id of a new type, which is why the id is tested again before an
    // update.
    const record = shiftType as ShiftType;
    if (isNew) {
      // The promise is dropped on purpose with void: the screen goes back before the reply, and
      // the outcome is left to the dispatched action.
      void dispatch(addShiftType(user, record.group_id, record));
      navigation.goBack();
    } else if (record.id !== undefined) {
      void dispatch(updateShiftType(user, record.group_id, record.id, record));
    }
  };

  const onPressDeleteShiftType = () => {
    // The id is optional in the edited record, so this check also narrows its type for the call
    // below.
    if (shiftType.id === undefined) return;
    void dispatch(deleteShiftType(user, shiftType.group_id, shiftType.id));
    navigation.goBack();
  };

  // Saving is disabled until canSaveShiftType accepts the record. Both pickers stay mounted and
  // are switched by isVisible, whereas the delete dialog is mounted only while it is asked for. A
  // record may have no leave value, so it is compared with true to give the switch a definite
  // boolean.
  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={!canSaveShiftType(shiftType)}
          testID="shift-type-save"
        />
      }
    >
      <FormField
        label={translate('shiftTypeName')}
        placeholder={translate('shiftTypeName')}
        value={shiftType.name}
        onChangeText={onNameChange}
        autoCorrect={false}
        testID="shift-type-name"
      />
      <FormField
        label={`${translate('abbreviation')} (${translate('maxThreeCharacters')})`}
        placeholder={translate('abbreviation')}
        value={shiftType.abbreviation}
        onChangeText={onAbbreviationChange}
        autoCorrect={false}
        testID="shift-type-abbreviation"
      />
      <TimeLine
        label={translate('startTime')}
        time={startTime}
        onEdit={showStartTimePicker}
        testID="start-time"
      />
      <TimeLine label={translate('endTime')} time={endTime} onEdit={showEndTimePicker} testID="end-time" />
      <Text style={styles.duration} testID="shift-type-duration">
        {`${translate('duration')}: ${durationInHours(shiftType)}`}
      </Text>
      <SwitchRow
        label={translate('swappable')}
        value={shiftType.swappable}
        onValueChange={onToggleSwappable}
        style={styles.block}
        testID="shift-type-swappable"
      >
        <View style={styles.switchText}>
          <Text style={styles.label}>{translate('swappable')}</Text>
          <Text style={styles.description}>{translate('swappableDescription')}</Text>
        </View>
      </SwitchRow>
      <SwitchRow
        label={translate('leave')}
        value={shiftType.leave === true}
        onValueChange={onToggleLeave}
        style={styles.block}
        testID="shift-type-leave"
      >
        <View style={styles.switchText}>
          <Text style={styles.label}>{translate('leave')}</Text>
          <Text style={styles.description}>{translate('leaveDescription')}</Text>
        </View>
      </SwitchRow>
      <TimePickerModal
        isVisible={isStartTimePickerVisible}
        date={startTime}
        title={translate('startTime')}
        onConfirm={handleStartTimePicked}
        onCancel={hideStartTimePicker}
      />
      <TimePickerModal
        isVisible={isEndTimePickerVisible}
        date={endTime}
        title={translate('endTime')}
        onConfirm={handleEndTimePicked}
        onCancel={hideEndTimePicker}
      />
      {showDeleteShiftTypeModal && (
        <ConfirmModal
          consequences={translate('deleteShiftTypeConsequences')}
          onConfirm={onPressDeleteShiftType}
          onClose={onHideDeleteShiftTypeModal}
          testID="delete-shift-type-modal"
          confirmTestID="delete-confirm"
        />
      )}
    </FormLayout>
  );
}

/**
 * The testID names the displayed time, and the edit link adds -edit to it, as in start-time-edit.
 */
interface TimeLineProps {
  label: string;
  time: Date;
  onEdit(): void;
  testID: string;
}

/**
 * Shows a label, the time and an edit link. It keeps no state of its own; the parent opens the
 * picker and passes the new time down.
 */
function TimeLine({ label, time, onEdit, testID }: TimeLineProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.timeRow}>
        <Text style={styles.time} testID={testID}>
          {standardTimeDisplay(time)}
        </Text>
        <TextLink text={translate('edit')} onPress={onEdit} testID={`${testID}-edit`} />
      </View>
    </View>
  );
}

/**
 * The block style is shared by the time rows and the switches, so its bottom border draws the same
 * divider under each of them.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    paddingBottom: spacing.s,
  },
  label: { color: colors.darkGrey, fontSize: fontSize.secondary },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: colors.text, fontSize: fontSize.body },
  duration: {
    color: colors.primary,
    fontSize: fontSize.body,
    fontWeight: '600',
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
  },
  switchText: { flex: 1, marginRight: spacing.m },
  description: { color: colors.darkGrey, fontSize: fontSize.secondary },
});
