/*
 * One state object, built from the route's shift and the shifts in the store, drives the calendar
 * marks, the offered rows and the choice of open dialog. Pressing a row passes that state through
 * onOfferRowPress, and manageSwapDialogOf then derives the props for the decision modal. Editing
 * the notes and cancelling the swap are dispatched from here instead. The swap's history is read
 * separately, through a store selector, so it follows later store updates while the state object
 * keeps its starting snapshot plus local changes.
 */
import type { Shift } from '@kestrow/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { removeSwapOnShift, showErrorToast, showSuccessToast, updateShift } from '../../api';
import { cancelIcon } from '../../app/HeaderIcons';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { Icon } from '../../components/Icon';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import { clipboard } from '../../platform/clipboard/clipboard';
import type { AppStore } from '../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { ConfirmCancelSwapModal } from './ConfirmCancelSwapModal';
import { ManageSwapModal } from './ManageSwapModal';
import {
  initialManageSwapState,
  manageSwapDialogOf,
  offerRowAction,
  onOfferRowPress,
  type ManageSwapState,
} from './manageSwapState';
import { OfferedShiftRow } from './OfferedShiftRow';
import { SwapMonthPager } from './SwapMonthPager';
import { SwapNotesModal } from './SwapNotesModal';
import { ClashLine } from './ClashLine';
import { clashOf, minRestFor } from './swapClashes';
import { swapIdOf, SwapTimeline } from './SwapTimeline';
import { swapSummary } from './swapTimeline';

type Props = NativeStackScreenProps<MainRouteParams, 'ManageSwap'>;

// Room the header and the status bar take from the window.
const HEADER_HEIGHT = 56;
const STATUS_BAR_HEIGHT = 20;

/**
 * Day presses have no effect on this screen. Being defined outside the component, the callback
 * keeps one identity between renders.
 */
const noDaySelection = () => undefined;

/** The owner's view of a shift up for swap: the offers on the calendar and in a list, and the decisions. */
export function ManageSwap({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The store is read directly because the shifts are needed just once, for the initial state; a
  // selector would re-render the screen on later changes that this state does not take in.
  const store = useStore() as AppStore;
  const user = useAppSelector((state) => state.users.user);
  const { height } = useWindowDimensions();
  // React runs this initializer on the first render only, so a later change to the route's shift
  // or to the store's shifts does not rebuild the state.
  const [state, setState] = useState<ManageSwapState>(() =>
    initialManageSwapState(route.params.shift, store.getState().shifts.shifts),
  );
  // Merges into the latest state rather than the rendered one, so two calls in the same event both
  // take effect.
  const set = (changes: Partial<ManageSwapState>) => setState((previous) => ({ ...previous, ...changes }));

  useScreenTitle(navigation, translate('manageSwapTitle'));
  // A layout effect sets the header button before the screen is painted. It calls setState
  // directly because set is a new function on each render and would have to be a dependency,
  // running the effect every time.
  useLayoutEffect(() => {
    const onCancelPress = () => setState((previous) => ({ ...previous, showConfirmCancelSwapModal: true }));
    navigation.setOptions({
      headerRight: () => cancelIcon(onCancelPress, translate('cancelSwapButtonText')),
    });
  }, [navigation]);

  const { selectedShift } = state;
  const groups = useAppSelector((s) => s.groups);
  const swapId = swapIdOf(route.params.shift);
  // Without a swap id there is no history to look up, and the share button is then left out.
  const history = useAppSelector((s) => (swapId === undefined ? undefined : s.swaps.historyBySwapId[swapId]));
  const minRest = minRestFor(groups, selectedShift);

  const onSharePress = () => {
    if (!history) return;
    // The failure handler is the second argument of then, so it answers a failed copy and not an
    // error thrown while showing the success toast.
    clipboard.copyText(swapSummary(history)).then(
      () => dispatch(showSuccessToast(translate('shareCopied'))),
      () => dispatch(showErrorToast(translate('shareFailed'))),
    );
  };
  // The empty dependency list is enough: the row arrives as an argument and the state through the
  // updater, so the rows keep one stable handler that still works on current state.
  const onRowPress = useCallback((row: Shift) => setState((previous) => onOfferRowPress(previous, row)), []);

  // The local shift gets the new text without waiting for the request, so reopening the notes
  // modal shows it at once. The state uses the field swap_notes, while the request takes
  // swapNotes.
  const onSwapNotesConfirm = ({ swapNotes }: { swapNotes: string }) => {
    setState((previous) => ({
      ...previous,
      selectedShift: { ...previous.selectedShift, swap_notes: swapNotes },
    }));
    void dispatch(updateShift(user, selectedShift.id, { swapNotes }));
  };

  // The removal is dispatched without being awaited, so the dialog closes and the screen goes back
  // before the answer is in.
  const onCancelSwap = () => {
    void dispatch(removeSwapOnShift(user, selectedShift.id, {}));
    set({ showConfirmCancelSwapModal: false });
    navigation.goBack();
  };

  // This function is new on each render on purpose of effect: it reads state, and the changed
  // renderItem prop makes the FlatList redraw its rows even when the data array is the same.
  // Memoising it without state as a dependency would leave old actions on the rows.
  const renderRow = ({ item }: { item: Shift }) => (
    <OfferedShiftRow
      shift={item}
      action={offerRowAction(state, item)}
      pendingApproval={state.acceptedSwap && item.id === state.acceptedShift?.id}
      onPress={onRowPress}
    >
      <ClashLine
        clash={clashOf(item, selectedShift, state.shiftsByDate, selectedShift.user, true, minRest)}
        testID={`offer-clash-${item.id}`}
      />
    </OfferedShiftRow>
  );

  // A falsy result keeps the decision modal unmounted; otherwise its fields are spread as the
  // modal's props.
  const dialog = manageSwapDialogOf(state);
  // Both areas use heights as flex values, so they share the space in that proportion. With a
  // window of 800 and a calendar of 350, the offers get 800 - 56 - 20 - 350 = 374. The floor of 1
  // keeps the flex positive when the calendar would take all the room.
  const offersFlex = Math.max(height - HEADER_HEIGHT - STATUS_BAR_HEIGHT - state.calendarHeight, 1);
  return (
    <View style={styles.screen} testID="manage-swap-screen">
      <View style={{ flex: state.calendarHeight }}>
        <SwapMonthPager
          initialIndex={state.calendarIndex}
          markedDates={state.markedDates}
          onDayPress={noDaySelection}
        />
      </View>
      <View style={{ flex: offersFlex }}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('editSwapNotes')}
            onPress={() => set({ showSwapNotesModal: true })}
            style={styles.pencil}
            testID="edit-swap-notes"
          >
            <Icon name="pencil" size={20} color={colors.textOnPrimary} />
          </Pressable>
          <Text style={styles.barTitle} accessibilityRole="header">
            {translate('offeredShifts', { count: state.offeredShifts.length })}
          </Text>
          {history && (
            <Pressable
              accessibilityRole="button"
              onPress={onSharePress}
              style={styles.share}
              testID="share-swap"
            >
              <Text style={styles.shareText}>{translate('share')}</Text>
            </Pressable>
          )}
        </View>
        <FlatList
          data={state.offeredShifts}
          keyExtractor={(shift) => String(shift.id)}
          renderItem={renderRow}
          ListFooterComponent={<SwapTimeline swapId={swapId} />}
          testID="offered-shifts-list"
        />
      </View>
      {dialog && (
        <ManageSwapModal
          isModalVisible
          {...dialog}
          navigation={navigation}
          onClose={() => set({ showManageSwapModal: false })}
        />
      )}
      {state.showSwapNotesModal && (
        <SwapNotesModal
          isModalVisible
          shift={selectedShift}
          title={translate('editSwapNotes')}
          buttonLabel={translate('update')}
          onConfirm={onSwapNotesConfirm}
          onClose={() => set({ showSwapNotesModal: false })}
        />
      )}
      {state.showConfirmCancelSwapModal && (
        <ConfirmCancelSwapModal
          onCancelSwap={onCancelSwap}
          onClose={() => set({ showConfirmCancelSwapModal: false })}
        />
      )}
    </View>
  );
}

/**
 * In the bar, the title grows to push the share button to the right edge and shrinks so that a
 * long title does not force the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    minHeight: sizes.touchTarget,
    paddingRight: spacing.l,
  },
  pencil: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    color: colors.textOnPrimary,
    fontSize: fontSize.body,
    fontWeight: '700',
    flexShrink: 1,
    flexGrow: 1,
  },
  share: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingLeft: spacing.m },
  shareText: { color: colors.textOnPrimary, fontSize: fontSize.body, fontWeight: '600' },
});
