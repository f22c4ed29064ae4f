import type { DateString, Group, ShiftType } from '@kestrow/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { addOrEditShift, deleteShift, getGroup } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import {
  calendarWindow,
  getWeekHeightAndWidth,
  hoursText,
  indexToMonthMap,
  leaveCountedBy,
  minutesByMonth,
  monthKey,
  pageCount,
} from '../../calendar';
import { MonthCalendar } from '../../components/MonthCalendar';
import { MonthPager, type MonthPagerHandle } from '../../components/MonthPager';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { ConfirmEditModal } from './ConfirmEditModal';
import {
  editDecision,
  initialEditCalendarState,
  isPastDay,
  recomputeEditCalendar,
  selectEditDay,
  selectNextDay,
  type EditCalendarSources,
  type EditCalendarState,
} from './editCalendarState';
import { EditInfoModal } from './EditInfoModal';
import { GroupsAndShiftTypes } from './GroupsAndShiftTypes';

type Props = NativeStackScreenProps<MainRouteParams, 'EditCalendar'>;

// Room the header and the status bar take from the window.
const HEADER_HEIGHT = 56;
const STATUS_BAR_HEIGHT = 20;

function monthOfPage(index: number, monthsToGoBack: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + index - monthsToGoBack, 1);
}

/** Where shifts are recorded: select a day, tap a type, "Remove" or "Next", and the selection moves on. */
export function EditCalendar({ navigation, route }: Props) {
  const { num, selectedDateString: openedAt } = route.params;
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const user = useAppSelector((root) => root.users.user);
  const shifts = useAppSelector((root) => root.shifts.shifts);
  const holidays = useAppSelector((root) => root.users.holidays);
  const userGroups = useAppSelector((root) => root.groups.userGroups);
  const groupDetailsById = useAppSelector((root) => root.groups.groupDetailsById);
  // The running total follows each answer as shifts are entered.
  const minutesOfMonths = useMemo(
    () => minutesByMonth(shifts, leaveCountedBy(userGroups.map((g) => groupDetailsById[g.id] ?? g))),
    [shifts, userGroups, groupDetailsById],
  );

  useScreenTitle(navigation, translate('editCalendarTitle'));

  const [state, setState] = useState<EditCalendarState>(() => {
    const drawn = recomputeEditCalendar(initialEditCalendarState(openedAt, num), { shifts, holidays });
    const first = userGroups[0];
    return {
      ...drawn,
      selectedShift: drawn.shiftsByDate[openedAt],
      shiftTypes: (first && groupDetailsById[first.id]?.shift_types) ?? [],
    };
  });

  // New records from the store redraw the markings in the same pass, before anything is shown.
  const [drawnFrom, setDrawnFrom] = useState<EditCalendarSources>({ shifts, holidays });
  if (drawnFrom.shifts !== shifts || drawnFrom.holidays !== holidays) {
    setDrawnFrom({ shifts, holidays });
    setState((previous) => recomputeEditCalendar(previous, { shifts, holidays }));
  }

  const pager = useRef<MonthPagerHandle>(null);

  useEffect(() => {
    for (const group of userGroups) void dispatch(getGroup(user, group.id, {}));
    // The groups' details are asked for once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDayPress = useCallback(
    (date: DateString) => setState((previous) => selectEditDay(previous, date)),
    [],
  );

  const firstDay = user.calendar_first_day ?? 0;
  const { selectedDateString, monthsToGoBack } = state;
  const past = isPastDay(selectedDateString);

  const moveToNextDay = () => {
    const { state: next, turnPage } = selectNextDay(state, firstDay);
    setState(next);
    if (turnPage) pager.current?.scrollToIndex(state.currentIndex + 1, false);
  };

  const send = (shiftType: ShiftType | null) => {
    const window = calendarWindow();
    if (shiftType) {
      if (shiftType.id === undefined) return;
      void dispatch(addOrEditShift(user, { shiftTypeId: shiftType.id, date: selectedDateString, ...window }));
    } else {
      void dispatch(deleteShift(user, { startDate: selectedDateString, ...window }));
    }
  };

  // The day's shift as the store has it now: a change asked for on a shift loaded since the day was
  // selected must still ask before it deletes offers.
  const onEdit = (shiftType: ShiftType | null) => {
    const decision = editDecision(state.shiftsByDate[selectedDateString], shiftType);
    if (decision === 'confirm') {
      setState((previous) => ({ ...previous, shiftType, showConfirmEditModal: true }));
      return;
    }
    if (decision === 'send') send(shiftType);
    moveToNextDay();
  };

  const onConfirmEdit = () => {
    send(state.shiftType ?? null);
    moveToNextDay();
  };

  const onIndexChanged = useCallback(
    (currentIndex: number) =>
      setState((previous) => ({ ...previous, currentIndex, currentMonth: indexToMonthMap()[currentIndex] })),
    [],
  );

  // The info dialog lists the types of the group page shown, as far as its details are loaded.
  const shownGroup = useRef(0);
  const takeShiftTypesOf = (index: number) => {
    const group = userGroups[index];
    const types = group && groupDetailsById[group.id]?.shift_types;
    if (types) setState((previous) => ({ ...previous, shiftTypes: types }));
  };
  const onGroupShown = (index: number) => {
    shownGroup.current = index;
    takeShiftTypesOf(index);
  };
  const onInfoPress = () => {
    takeShiftTypesOf(shownGroup.current);
    setState((previous) => ({ ...previous, showEditInfoModal: true }));
  };

  const renderPage = (index: number) => {
    const month = monthOfPage(index, monthsToGoBack);
    return (
      <MonthCalendar
        key={firstDay}
        month={month}
        subtitle={translate('monthTotal', { hours: hoursText(minutesOfMonths[monthKey(month)] ?? 0) })}
        firstDay={firstDay}
        markedDates={state.markedDates}
        weekMargin={getWeekHeightAndWidth(month, firstDay)}
        onDayPress={onDayPress}
      />
    );
  };

  const typesFlex = Math.max(height - HEADER_HEIGHT - STATUS_BAR_HEIGHT - state.calendarHeight, 1);
  return (
    <View style={styles.screen} testID="edit-calendar-screen">
      <View style={{ flex: state.calendarHeight }}>
        <MonthPager
          ref={pager}
          width={width}
          pageCount={pageCount}
          initialIndex={state.calendarIndex}
          renderPage={renderPage}
          onIndexChanged={onIndexChanged}
          testID="edit-month-pager"
        />
      </View>
      <View style={{ flex: typesFlex }}>
        <GroupsAndShiftTypes
          width={width}
          userId={user.id}
          userGroups={userGroups}
          groupDetailsById={groupDetailsById}
          past={past}
          onGroupShown={onGroupShown}
          onInfoPress={onInfoPress}
          onEditGroupPress={(group: Group) =>
            navigation.navigate('Group', { id: group.id, name: group.name })
          }
          onJoinPress={() => navigation.navigate('JoinOrCreateAGroup')}
          onShiftTypePress={(shiftType) => onEdit(shiftType)}
          onRemovePress={() => onEdit(null)}
          onNextPress={moveToNextDay}
        />
      </View>
      {state.showEditInfoModal && (
        <EditInfoModal
          isModalVisible
          shiftTypes={state.shiftTypes}
          onClose={() => setState((previous) => ({ ...previous, showEditInfoModal: false }))}
        />
      )}
      {state.showConfirmEditModal && (
        <ConfirmEditModal
          isModalVisible
          onConfirm={onConfirmEdit}
          onClose={() => setState((previous) => ({ ...previous, showConfirmEditModal: false }))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
