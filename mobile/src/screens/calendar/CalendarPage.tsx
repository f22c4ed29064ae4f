/*
 * Draws one month page per pager index, with the selected day's details above it, both from a
 * single CalendarPageState held here. The Redux store reaches that state through a subscription:
 * each store change is checked for a notified day, a running load and hidden focus before
 * recompute folds the new sources in. Taps take the other way in, through functional updates such
 * as selectDay, so they build on whatever update came before. Requests are dispatched without
 * waiting, and their results come back through the store.
 */
import type { DateString, Shift } from '@kestrow/contract';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  clearNotificationDetails,
  createOrUpdateNote,
  getAvailableShifts,
  getHolidays,
  getNotes,
  getShifts,
  getShiftsPendingApproval,
  getSwaps,
  putShiftUpForSwap,
  showSuccessToast,
} from '../../api';
import {
  calendarIndexBasedOnDate,
  getWeekHeightAndWidth,
  hoursText,
  leaveCountedBy,
  minutesByMonth,
  monthKey,
  pageCount,
} from '../../calendar';
import { BusyOverlay } from '../../components/BusyOverlay';
import { MonthCalendar } from '../../components/MonthCalendar';
import { MonthPager, type MonthPagerHandle } from '../../components/MonthPager';
import { translate } from '../../i18n';
import type { AppStore } from '../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { AvailableShiftsList } from './AvailableShiftsList';
import {
  calendarWindow,
  detailsViewOf,
  initialCalendarPageState,
  manageSwapTargetOf,
  isLoading,
  recompute,
  sameSources,
  selectDay,
  sourcesOf,
  type CalendarPageState,
  type CalendarSources,
} from './calendarPageState';
import { DayOffPanel } from './DayOffPanel';
import { ManageSwapModal } from './ManageSwapModal';
import { MonthPageControls } from './MonthPageControls';
import { NotesModal } from './NotesModal';
import { ShiftDetailsPanel } from './ShiftDetailsPanel';
import { SwapNotesModal } from './SwapNotesModal';
import { WelcomeModal } from './WelcomeModal';
import { ApprovalConflictModal } from './ApprovalConflictModal';

export interface CalendarPageProps {
  /**
   * Handed on to the panels and dialogs, and used here for 'EditCalendar' and 'Offer'.
   */
  navigate: (routeName: string, params?: object) => void;
}

// Room the header and the status bar take from the window.
const HEADER_HEIGHT = 56;
const STATUS_BAR_HEIGHT = 20;
/**
 * Inclusive: a window 320 wide is narrow, one 321 wide is not.
 */
const NARROW_WIDTH = 320;

/**
 * The page whose index equals monthsToGoBack is the current month. The Date constructor carries
 * months over the year's end: in November (10), index 7 with 4 months back gives month 13,
 * February of the next year. Day 1 is given because a 31st would spill over in shorter months.
 */
function monthOfPage(index: number, monthsToGoBack: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + index - monthsToGoBack, 1);
}

/** The signed-in user's month calendar with the selected day's details above it. */
export function CalendarPage({ navigate }: CalendarPageProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // The store itself is needed besides the selectors: the initial state and the effects read it at
  // the moment they run, and the subscription below hangs on it.
  const store = useStore() as AppStore;
  const user = useAppSelector((state) => state.users.user);
  const notes = useAppSelector((state) => state.notes.notes);
  const needsAGroup = useAppSelector((state) => state.general.needsAGroup);
  const loading = useAppSelector(isLoading);
  const userGroups = useAppSelector((state) => state.groups.userGroups);
  const groupDetailsById = useAppSelector((state) => state.groups.groupDetailsById);
  // Absent outside a navigator; there the page counts as always shown.
  const navigation = useContext(NavigationContext);

  // The initializer draws what the store already holds, because subscribing later reports changes
  // and not the present state. During a load the page starts empty, and the subscription fills it
  // when the load ends.
  const [state, setState] = useState<CalendarPageState>(() => {
    const root = store.getState();
    const initial = initialCalendarPageState();
    return isLoading(root) ? initial : recompute(initial, sourcesOf(root));
  });
  // The hours follow the shifts the calendar shows; a group's details, once loaded, hold its latest settings.
  const minutesOfMonths = useMemo(
    () =>
      minutesByMonth(
        Object.values(state.shiftsByDate),
        leaveCountedBy(userGroups.map((g) => groupDetailsById[g.id] ?? g)),
      ),
    [state.shiftsByDate, userGroups, groupDetailsById],
  );
  const pager = useRef<MonthPagerHandle>(null);
  // Lets onToggleSwaps use the latest user without depending on it. A dependency would give the
  // callback, and with it renderPage, a new identity at each change of the user.
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  useEffect(() => {
    const signedIn = store.getState().users.user;
    // One window for shifts, holidays and notes, so that all three cover the same days.
    const window = calendarWindow();
    void dispatch(getShifts(signedIn, { ...window, backgroundImageWidth: width }));
    void dispatch(getSwaps(signedIn, {}));
    void dispatch(getShiftsPendingApproval(signedIn, {}));
    void dispatch(getHolidays(signedIn, window));
    void dispatch(getNotes(signedIn, window));
    // The loads run once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, store]);

  // Each new state of the store: a notified day first, else the markings, never while a load runs. While
  // another screen covers the page the markings wait, and are drawn once when it is shown again.
  useEffect(() => {
    // Dispatching inside showNotifiedDay calls this listener again while the notification is still
    // in the store. Without the flag each such call would handle the same day once more, without
    // end.
    let handling = false;
    // The sources of the last drawing; undefined means the next chance must draw, whatever the
    // sources are.
    let drawnFrom: CalendarSources | undefined;
    // Set when a change was skipped because another screen covers the page; the focus listener
    // makes up for it.
    let stale = false;
    const onStoreChange = () => {
      if (handling) return;
      const root = store.getState();
      const details = root.general.notificationDetails;
      const dateString = 'dateString' in details ? details.dateString : undefined;
      // Tested ahead of loading and focus, so a notified day is selected even during a load or
      // while the page is covered.
      if (dateString) {
        handling = true;
        try {
          showNotifiedDay(dateString, details.viewSwaps === true);
        } finally {
          handling = false;
        }
        return;
      }
      if (isLoading(root)) {
        // Forgets the last drawing, so the first state after the load is drawn even if its sources
        // equal the earlier ones.
        drawnFrom = undefined;
        return;
      }
      if (navigation && !navigation.isFocused()) {
        stale = true;
        return;
      }
      const sources = sourcesOf(root);
      // Many store changes do not touch the calendar; equal sources end here without a redraw.
      if (drawnFrom !== undefined && sameSources(drawnFrom, sources)) return;
      drawnFrom = sources;
      setState((previous) => recompute(previous, sources));
    };
    // Selects the day, scrolls to its month and clears the notification last. The clearing still
    // happens under the handling flag, so it does not start another round.
    const showNotifiedDay = (dateString: DateString, viewSwaps: boolean) => {
      const index = calendarIndexBasedOnDate(dateString);
      // A day without a calendar page gets a toast and leaves the selection alone. The details are
      // cleared here too, or the next store change would show the toast again.
      if (index === undefined) {
        dispatch(showSuccessToast(translate('outOfCalendarRange')));
        dispatch(clearNotificationDetails());
        return;
      }
      void dispatch(getAvailableShifts(store.getState().users.user, {}));
      // viewSwaps is switched on when asked for and otherwise kept as it was; a notification does
      // not switch it off.
      setState((previous) => selectDay(viewSwaps ? { ...previous, viewSwaps: true } : previous, dateString));
      pager.current?.scrollToIndex(index);
      dispatch(clearNotificationDetails());
    };
    const unsubscribe = store.subscribe(onStoreChange);
    // Runs the whole listener again, not just the drawing, so a load still in progress at that
    // moment keeps its precedence.
    const stopListening = navigation?.addListener('focus', () => {
      if (!stale) return;
      stale = false;
      onStoreChange();
    });
    // Both listeners close over this run's flags, so they have to go together before the effect
    // runs again.
    return () => {
      unsubscribe();
      stopListening?.();
    };
  }, [dispatch, store, navigation]);

  const onDayPress = useCallback((date: DateString) => setState((previous) => selectDay(previous, date)), []);

  // The available shifts are asked for at each toggle, also at the one that hides them.
  const onToggleSwaps = useCallback(() => {
    void dispatch(getAvailableShifts(userRef.current, {}));
    setState((previous) => ({ ...previous, viewSwaps: !previous.viewSwaps }));
  }, [dispatch]);

  const setFlag = (flag: 'showManageSwapModal' | 'showNotesModal' | 'showSwapModal', value: boolean) =>
    setState((previous) => ({ ...previous, [flag]: value }));

  // One lasting handler per page, reading the selection when pressed, so the page controls are not drawn
  // again on every day tap.
  const opensEditAt = useRef({ navigate, selectedDateString: state.selectedDateString });
  // Written after the render is committed, so a press reads the selection that is on the screen.
  useEffect(() => {
    opensEditAt.current = { navigate, selectedDateString: state.selectedDateString };
  }, [navigate, state.selectedDateString]);
  // num is the month's distance from the current one: with monthsToGoBack 4, page 6 passes 2 and
  // page 3 passes -1.
  const editPressOf = useMemo(
    () =>
      Array.from({ length: pageCount }, (_, index) => () => {
        const { navigate: go, selectedDateString: selected } = opensEditAt.current;
        go('EditCalendar', { num: index - state.monthsToGoBack, selectedDateString: selected });
      }),
    // The page range is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const firstDay = user.calendar_first_day ?? 0;
  const narrow = width <= NARROW_WIDTH;
  const { selectedDateString, monthsToGoBack } = state;

  const { markedDates, viewSwaps } = state;
  // Gets a new identity just when something drawn on a page changes; a change to a modal flag or
  // to the current index leaves it as it is. Every value used inside must stand in the dependency
  // list, or pages would show old data. The key on MonthCalendar mounts it anew when the first day
  // of the week changes.
  const renderPage = useCallback(
    (index: number) => {
      const month = monthOfPage(index, monthsToGoBack);
      const onEditPress = editPressOf[index];
      return (
        <View style={styles.page}>
          <View style={styles.controls}>
            <MonthPageControls
              viewSwaps={viewSwaps}
              onToggleSwaps={onToggleSwaps}
              onEditPress={onEditPress}
              narrow={narrow}
            />
          </View>
          <MonthCalendar
            key={firstDay}
            month={month}
            subtitle={hoursText(minutesOfMonths[monthKey(month)] ?? 0)}
            firstDay={firstDay}
            markedDates={markedDates}
            weekMargin={getWeekHeightAndWidth(month, firstDay)}
            onDayPress={onDayPress}
          />
        </View>
      );
    },
    [
      editPressOf,
      firstDay,
      markedDates,
      minutesOfMonths,
      monthsToGoBack,
      narrow,
      onDayPress,
      onToggleSwaps,
      viewSwaps,
    ],
  );
  const onIndexChanged = useCallback(
    (currentIndex: number) => setState((previous) => ({ ...previous, currentIndex })),
    [],
  );

  // detailsViewOf decides which of three panels fills the upper part: the available shifts, the
  // day's own shift, or the day off panel for whatever remains. Holiday and note are looked up by
  // the selected day and are undefined on a day that has none.
  const renderDetails = () => {
    const view = detailsViewOf(state);
    const holiday = state.holidaysByDate[selectedDateString];
    const note = notes[selectedDateString];
    if (view.kind === 'available') {
      return (
        <AvailableShiftsList
          availableShifts={view.shifts}
          user={user}
          onOfferPress={(shift: Shift) => navigate('Offer', { shift, shiftsByDate: state.shiftsByDate })}
        />
      );
    }
    if (view.kind === 'shift') {
      return (
        <ShiftDetailsPanel
          shift={view.shift}
          shiftsOfferedTo={view.shift.shifts_offered_to}
          holiday={holiday}
          note={note}
          shiftsByDate={state.shiftsByDate}
          navigate={navigate}
          onSwapPress={() => setFlag('showSwapModal', true)}
          onManageSwapModalPress={() => setFlag('showManageSwapModal', true)}
          onNotesPress={() => setFlag('showNotesModal', true)}
        />
      );
    }
    return (
      <DayOffPanel
        selectedDateString={selectedDateString}
        shiftPendingApproval={view.pending}
        holiday={holiday}
        note={note}
        onManageSwapModalPress={() => setFlag('showManageSwapModal', true)}
        onNotesPress={() => setFlag('showNotesModal', true)}
      />
    );
  };

  // Stays undefined while the flag is off. The modal is mounted on the target and not on the flag,
  // so a raised flag without a target shows nothing.
  const manageSwapTarget = useMemo(
    () => (state.showManageSwapModal ? manageSwapTargetOf(state) : undefined),
    [state],
  );

  // Both parts get their heights as flex weights. With a window of 800 and a calendar of 400 the
  // details get 800 - 56 - 20 - 400 = 324, so the space is shared 324 to 400. The floor of 1 keeps
  // the weight positive in a window too low for the calendar.
  const detailsFlex = Math.max(height - HEADER_HEIGHT - STATUS_BAR_HEIGHT - state.calendarHeight, 1);
  // The dialogs are mounted while their condition holds and removed afterwards, so each opening
  // starts with fresh local state. BusyOverlay stays mounted and is switched by loading.
  return (
    <View style={styles.screen} testID="calendar-page">
      <View style={{ flex: detailsFlex }} testID="calendar-details">
        {renderDetails()}
      </View>
      <View style={{ flex: state.calendarHeight }}>
        <MonthPager
          ref={pager}
          width={width}
          pageCount={pageCount}
          initialIndex={state.calendarIndex}
          renderPage={renderPage}
          onIndexChanged={onIndexChanged}
          testID="month-pager"
        />
      </View>
      {manageSwapTarget && (
        <ManageSwapModal
          isModalVisible
          {...manageSwapTarget}
          onClose={() => setFlag('showManageSwapModal', false)}
        />
      )}
      {state.showNotesModal && (
        <NotesModal
          isModalVisible
          note={notes[selectedDateString]}
          onSave={(contents) =>
            void dispatch(createOrUpdateNote(user, { date: selectedDateString, contents }))
          }
          onClose={() => setFlag('showNotesModal', false)}
        />
      )}
      {state.showSwapModal && state.selectedShift && (
        <SwapNotesModal
          isModalVisible
          shift={state.selectedShift}
          onConfirm={({ swapNotes }) => {
            // The closure sees the same state as the condition around the modal, so this check
            // serves the type and does not change what is sent.
            if (state.selectedShift)
              void dispatch(putShiftUpForSwap(user, state.selectedShift.id, { swapNotes }));
          }}
          onClose={() => setFlag('showSwapModal', false)}
        />
      )}
      {needsAGroup && <WelcomeModal navigate={navigate} />}
      <ApprovalConflictModal />
      <BusyOverlay visible={loading} />
    </View>
  );
}

/**
 * The controls float over the top of the page and take no height from the calendar; zIndex keeps
 * them above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  controls: {
    position: 'absolute',
    top: 0,
    right: 4,
    left: 96,
    height: 32,
    zIndex: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
