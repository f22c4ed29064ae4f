/*
 * Lets the user offer own shifts for a colleague's shift by tapping days on a calendar. The
 * screen's state starts from the route's parameters; the owner's shifts are then fetched into the
 * store, and their arrival triggers the marking of own shifts. Day taps go through offerDayTapped,
 * and the resulting state feeds the offer list, the clash lines and the calendar's marks. The
 * header button only opens a dialog; confirming there sends the offered ids and goes back.
 */
import type { DateString, Shift } from '@kestrow/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { createSwap, getAnotherUsersShifts } from '../../api';
import { confirmIcon } from '../../app/HeaderIcons';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { calendarWindow } from '../../calendar';
import { BusyOverlay } from '../../components/BusyOverlay';
import { ShiftSummary } from '../../components/ShiftSummary';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { ConfirmOfferModal } from './ConfirmOfferModal';
import { OfferInfoModal } from './OfferInfoModal';
import { OfferRow } from './OfferRow';
import {
  initialOfferState,
  offerDayTapped,
  ownOfferedIds,
  withOwnShiftsMarked,
  type OfferState,
} from './offerState';
import { SwapMonthPager } from './SwapMonthPager';
import { ClashLine } from './ClashLine';
import { byStartDate, clashOf, minRestFor } from './swapClashes';
import { swapIdOf, SwapTimeline } from './SwapTimeline';

type Props = NativeStackScreenProps<MainRouteParams, 'Offer'>;

// Room the header and the status bar take from the window.
const HEADER_HEIGHT = 56;
const STATUS_BAR_HEIGHT = 20;

/** Own shifts offered in exchange for a colleague's shift up for swap, chosen on the calendar. */
export function Offer({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const user = useAppSelector((state) => state.users.user);
  const ownersShifts = useAppSelector((state) => state.shifts.ownersShifts);
  const loading = useAppSelector((state) => state.shifts.loading);
  // The initializer runs on the first render only. The spreads copy the top level of both route
  // parameters, so replacing a field or a day in the copies leaves the parameters alone; nested
  // objects are still shared.
  const [state, setState] = useState<OfferState>(() =>
    initialOfferState({ ...route.params.shift }, { ...route.params.shiftsByDate }),
  );
  // Merges into the latest state rather than the rendered one, so two calls in a row both count.
  const set = (changes: Partial<OfferState>) => setState((previous) => ({ ...previous, ...changes }));
  const swapShift = state.selectedShift;
  const ownerFirstName = swapShift.user?.first_name ?? '';

  useScreenTitle(navigation, translate('offerTitle'));
  // The header is drawn by the navigator, so its button has to be set again whenever
  // disableShiftOffer changes. The functional update lets the press handler do without the rest of
  // the state as a dependency.
  useLayoutEffect(() => {
    const onConfirmPress = () => setState((previous) => ({ ...previous, showConfirmOfferModal: true }));
    navigation.setOptions({
      headerRight: () => confirmIcon(onConfirmPress, state.disableShiftOffer, translate('confirm')),
    });
  }, [navigation, state.disableShiftOffer]);

  const userId = user.id;
  const groups = useAppSelector((s) => s.groups);
  const minRest = minRestFor(groups, swapShift);
  // Grouped again only when the owner's list itself changes, not on each day tap.
  const ownersByDate = useMemo(() => byStartDate(ownersShifts), [ownersShifts]);
  // The signed-in user in the form clashOf takes, with fallbacks for fields that may be missing.
  const me = {
    id: user.id ?? 0,
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    avatar: '',
  };
  useEffect(() => {
    void dispatch(
      getAnotherUsersShifts(user, {
        ...calendarWindow(true),
        backgroundImageWidth: width,
        userId: swapShift.user.id,
      }),
    );
    // The owner's shifts are asked for once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // The markings wait for the owner's shifts asked for above; a failed load leaves them out.
  const ownersShiftsAtOpen = useRef(ownersShifts);
  // Lists are compared by reference: the array seen on the first render counts as old, and a
  // different one is acted on once loading has ended. If it arrives while loading is still true,
  // the ref stays as it was and the effect runs again when loading turns false. Storing the new
  // array keeps a later change of loading from marking the same list twice.
  useEffect(() => {
    if (loading || ownersShifts === ownersShiftsAtOpen.current) return;
    ownersShiftsAtOpen.current = ownersShifts;
    setState(withOwnShiftsMarked);
  }, [ownersShifts, loading]);

  // Each tap builds on the previous state, so quick taps do not overwrite one another, and only a
  // new user id makes a new callback.
  const onDayPress = useCallback(
    (date: DateString) => setState((previous) => offerDayTapped(previous, date, userId)),
    [userId],
  );

  // Only the user's own shifts in the offer are sent, their ids joined into one text: 12 and 15
  // become "12,15". The dialog closes and the screen goes back without waiting for the request.
  const onConfirm = () => {
    void dispatch(
      createSwap(user, {
        originalShiftId: swapShift.id,
        offeredShiftsIds: ownOfferedIds(state, userId).join(','),
        ...calendarWindow(),
      }),
    );
    set({ showConfirmOfferModal: false });
    navigation.goBack();
  };

  const renderShiftDetails = () => (
    <ScrollView
      // Nothing in it takes the focus: the box itself does, so that a keyboard can scroll it.
      tabIndex={0}
      role="region"
      aria-label={translate('offerTitle')}
      style={styles.details}
      contentContainerStyle={styles.detailsContent}
      testID="offer-details"
    >
      <Text style={styles.sectionTitle}>{translate('original')}</Text>
      <ShiftSummary shift={swapShift} currentUser={false} />
      {(swapShift.swap_notes ?? '') !== '' && (
        <>
          <Text style={styles.sectionTitle}>{translate('swapNotes')}</Text>
          <Text style={styles.notes}>{swapShift.swap_notes}</Text>
        </>
      )}
      <Text style={styles.sectionTitle}>
        {translate('offerAsPluralNounWithCount', { count: state.shiftsOffered.length })}
      </Text>
      {state.shiftsOffered.map((shift: Shift) => {
        // Own shifts get two clash lines, one for each side of the exchange. The first call looks
        // at the user's calendar; the second has the two shifts changed round and looks at the
        // owner's shifts.
        const mine = shift.user?.id === userId;
        return (
          <Fragment key={shift.id}>
            <OfferRow shift={shift} mine={mine} />
            {mine && (
              <View style={styles.clashes}>
                <ClashLine
                  clash={clashOf(swapShift, shift, state.shiftsByDate, me, true, minRest)}
                  testID={`offer-clash-mine-${shift.id}`}
                />
                <ClashLine
                  clash={clashOf(shift, swapShift, ownersByDate, swapShift.user, false, minRest)}
                  testID={`offer-clash-owner-${shift.id}`}
                />
              </View>
            )}
          </Fragment>
        );
      })}
      <SwapTimeline swapId={swapIdOf(swapShift)} />
    </ScrollView>
  );

  // The details and the calendar share the height by flex weights. With a window height of 800 and
  // a calendar height of 400, the details get 800 - 56 - 20 - 400 = 324 against 400. At a window
  // height of 450 the sum would be -26, so the floor of 1 keeps the weight positive.
  const detailsFlex = Math.max(height - HEADER_HEIGHT - STATUS_BAR_HEIGHT - state.calendarHeight, 1);
  return (
    <View style={styles.screen} testID="offer-screen">
      <View style={{ flex: detailsFlex }}>{renderShiftDetails()}</View>
      <View style={{ flex: state.calendarHeight }}>
        <SwapMonthPager
          initialIndex={state.calendarIndex}
          markedDates={state.markedDates}
          onDayPress={onDayPress}
          onInfoPress={() => set({ showOfferInfoModal: true })}
          infoLabel={translate('offerInfoModalTitle')}
        />
      </View>
      {state.showOfferInfoModal && (
        <OfferInfoModal firstName={ownerFirstName} onClose={() => set({ showOfferInfoModal: false })} />
      )}
      {state.showConfirmOfferModal && (
        <ConfirmOfferModal
          firstName={ownerFirstName}
          cancelling={ownOfferedIds(state, userId).length === 0}
          onConfirm={onConfirm}
          onClose={() => set({ showConfirmOfferModal: false })}
        />
      )}
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  details: { flex: 1 },
  clashes: { paddingHorizontal: spacing.l },
  detailsContent: { paddingBottom: spacing.m },
  sectionTitle: {
    fontSize: fontSize.secondary,
    fontWeight: '700',
    color: colors.textOnPrimary,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs + 2,
  },
  notes: {
    fontSize: fontSize.body,
    color: colors.text,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
});
