/*
 * Records shifts day by day: a month pager on top, the groups' shift types below. A tap on a type
 * or on "Remove" passes through editDecision, which leads to a question, a request or nothing,
 * after which the selection moves to the next day. An edit is drawn into local state first and
 * settled once its request is done, using what the store then holds. Store records also flow in
 * during rendering, where recomputeEditCalendar merges them with the local state.
 */
import type { DateString, Group, ShiftType } from '@kestrow/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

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
import { afterPaint } from '../../components/afterPaint';
import { MonthCalendar } from '../../components/MonthCalendar';
import { MonthPager, type MonthPagerHandle } from '../../components/MonthPager';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import type { AppStore } from '../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { ConfirmEditModal } from './ConfirmEditModal';
import {
  applyEdit,
  editDecision,
  initialEditCalendarState,
  isPastDay,
  provisionalShift,
  recomputeEditCalendar,
  selectEditDay,
  selectNextDay,
  settleEdit,
  type EditCalendarSources,
  type EditCalendarState,
} from './editCalendarState';
import { EditInfoModal } from './EditInfoModal';
import { GroupsAndShiftTypes } from './GroupsAndShiftTypes';

type Props = NativeStackScreenProps<MainRouteParams, 'EditCalendar'>;

// Room the header and the status bar take from the window.
const HEADER_HEIGHT = 56;
const STATUS_BAR_HEIGHT = 20;

/**
 * A negative month reaches into the year before: in January (0), index 0 with 3 months back gives
 * month -3, October of the previous year.
 */
function monthOfPage(index: number, monthsToGoBack: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + index - monthsToGoBack, 1);
}

/** Where shifts are recorded: select a day, tap a type, "Remove" or "Next", and the selection moves on. */
export function EditCalendar({ navigation, route }: Props) {
  // num is the opened month's distance from the current one. Both params serve the initial state;
  // later changes to them do not move the selection.
  const { num, selectedDateString: openedAt } = route.params;
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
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

  // Starts from the records already in the store, so the first frame has its markings. The shift
  // types are those of the first group, or an empty list without a group or before its details are
  // loaded.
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
  // Compared by identity. React renders again at once when state is set during a render, so
  // drawnFrom has to be updated along with it, or the condition would stay true and the render
  // would repeat without end.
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
  // Worked out at each render, so the panel's buttons follow the selection.
  const past = isPastDay(selectedDateString);

  // Whether to turn the page is read from the state on screen, since scrolling does not belong
  // inside an updater. The selection itself is computed from previous, so it builds on an edit
  // that send has queued just before.
  const moveToNextDay = () => {
    const { turnPage } = selectNextDay(state, firstDay);
    setState((previous) => selectNextDay(previous, firstDay).state);
    if (turnPage) pager.current?.scrollToIndex(state.currentIndex + 1, false);
  };

  // The day shows the change at once; the request goes once that is painted, and the server's answer, or
  // the shift as it was when refused, replaces the drawing.
  const editSeq = useRef(0);
  // Null stands for removing the shift.
  const send = (shiftType: ShiftType | null) => {
    const shiftTypeId = shiftType?.id;
    // A type without an id cannot be requested, so it is not drawn either.
    if (shiftType && shiftTypeId === undefined) return;
    // Held fast here, because the selection has moved on by the time the answer arrives.
    const date = selectedDateString;
    const window = calendarWindow();
    const request =
      shiftTypeId !== undefined
        ? addOrEditShift(user, { shiftTypeId, date, ...window })
        : deleteShift(user, { startDate: date, ...window });
    editSeq.current += 1;
    const seq = editSeq.current;
    const owner = {
      id: user.id ?? 0,
      first_name: user.first_name ?? '',
      last_name: user.last_name ?? '',
      avatar: user.avatar ?? '',
    };
    // The day's present shift goes in along with the new type; for a removal the result is
    // undefined and the day is drawn empty.
    const shift = shiftType ? provisionalShift(date, shiftType, state.shiftsByDate[date], owner) : undefined;
    setState((previous) => applyEdit(previous, date, { shift, seq }));
    afterPaint(() => {
      // Promise.resolve accepts a plain action as well as a promise, so the same path works for
      // either result of dispatch.
      void Promise.resolve(dispatch(request)).then(() => {
        // Read from the store and not from the closure's shifts, which are those of the render in
        // which the tap was made. Undefined means the store holds no shift on that day.
        const truth = store.getState().shifts.shifts.find((each) => each.start_date === date);
        setState((previous) => settleEdit(previous, date, seq, truth));
      });
    });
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
    // Sent before moving on, since both work on the selected day. ConfirmEditModal closes itself
    // afterwards.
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
    // Without loaded details the earlier list stays as it is.
    if (types) setState((previous) => ({ ...previous, shiftTypes: types }));
  };
  const onGroupShown = (index: number) => {
    shownGroup.current = index;
    takeShiftTypesOf(index);
  };
  const onInfoPress = () => {
    // Taken again on opening, because the details may have arrived after the page was swiped into
    // view.
    takeShiftTypesOf(shownGroup.current);
    setState((previous) => ({ ...previous, showEditInfoModal: true }));
  };

  // The panel below keeps lasting handlers that call the latest ones, so a tap redraws the calendar only.
  const latest = useRef({ onEdit, moveToNextDay, onGroupShown, onInfoPress });
  // Runs after each render without a dependency list, before the new frame is shown, so a tap
  // meets handlers that belong to the state on screen.
  useLayoutEffect(() => {
    latest.current = { onEdit, moveToNextDay, onGroupShown, onInfoPress };
  });
  // The wrappers look up latest.current when called. Passing onEdit and the others directly would
  // hand the panel new props at each render.
  const panelHandlers = useMemo(
    () => ({
      onGroupShown: (index: number) => latest.current.onGroupShown(index),
      onInfoPress: () => latest.current.onInfoPress(),
      onEditGroupPress: (group: Group) => navigation.navigate('Group', { id: group.id, name: group.name }),
      onJoinPress: () => navigation.navigate('JoinOrCreateAGroup'),
      onShiftTypePress: (shiftType: ShiftType) => latest.current.onEdit(shiftType),
      onRemovePress: () => latest.current.onEdit(null),
      onNextPress: () => latest.current.moveToNextDay(),
    }),
    [navigation],
  );

  const { markedDates } = state;
  // Redrawn when markings, totals or the week's first day change. A month without recorded minutes
  // shows a total of 0.
  const renderPage = useCallback(
    (index: number) => {
      const month = monthOfPage(index, monthsToGoBack);
      return (
        <MonthCalendar
          key={firstDay}
          month={month}
          subtitle={translate('monthTotal', { hours: hoursText(minutesOfMonths[monthKey(month)] ?? 0) })}
          firstDay={firstDay}
          markedDates={markedDates}
          weekMargin={getWeekHeightAndWidth(month, firstDay)}
          onDayPress={onDayPress}
        />
      );
    },
    [firstDay, markedDates, minutesOfMonths, monthsToGoBack, onDayPress],
  );

  // For a window of 700 and a calendar of 420 this gives 700 - 56 - 20 - 420 = 204, a flex weight
  // set against the calendar's 420; it does not fall below 1.
  const typesFlex = Math.max(height - HEADER_HEIGHT - STATUS_BAR_HEIGHT - state.calendarHeight, 1);
  // Both dialogs exist just while their flag is set. Closing clears the flag and leaves the kept
  // shiftType, which the next question overwrites.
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
          {...panelHandlers}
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
