/*
 * Lists the shifts that one own shift has been offered for, and opens the offer screen for the row
 * pressed. On mounting it subscribes to the store and then requests the shift and the available
 * shifts. Store changes outside loading rebuild the local lists through offeredToListsOf, and
 * those lists feed both the rows and the parameters passed to Offer.
 */
import type { Shift } from '@kestrow/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getAvailableShifts, getShift } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { AvailableShiftRow } from '../../components/AvailableShiftRow';
import { BusyOverlay } from '../../components/BusyOverlay';
import { useScreenTitle } from '../../components/useScreenTitle';
import { translate } from '../../i18n';
import type { AppStore } from '../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { emptyOfferedToLists, offeredToListsOf, offerTargetOf, type OfferedToLists } from './offeredToState';

type Props = NativeStackScreenProps<MainRouteParams, 'OfferedTo'>;

type LoadingState = { shifts: { loading: boolean }; swaps: { loading: boolean } };
/**
 * Kept outside the component because both the selector and the store subscription use it; either
 * slice loading is enough to count as busy.
 */
const isLoading = (state: LoadingState) => state.shifts.loading || state.swaps.loading;

/** The colleagues' shifts one own shift is offered for; each leads to that offer. */
export function OfferedTo({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector(isLoading);
  // Fixed at the first render, so later route parameters do not restart the requests.
  const [shiftId] = useState(route.params.shift.id);
  const [lists, setLists] = useState<OfferedToLists>(emptyOfferedToLists);

  useScreenTitle(navigation, translate('offeredForSwapWithoutNumbers'));

  useEffect(() => {
    // Changes during loading are skipped, which leaves the previous lists on screen until both
    // slices are idle.
    const onStoreChange = () => {
      const root = store.getState();
      if (isLoading(root)) return;
      const { shift, shifts, availableShifts } = root.shifts;
      setLists(offeredToListsOf(shiftId, { shift, shifts, availableShifts }));
    };
    // Subscribing comes before the requests, so no store change they cause is missed.
    const unsubscribe = store.subscribe(onStoreChange);
    // Read from the store rather than from the selector's user, which would have to be a
    // dependency and would send both requests again whenever the user record changed.
    const signedIn = store.getState().users.user;
    void dispatch(getShift(signedIn, shiftId));
    void dispatch(getAvailableShifts(signedIn, {}));
    return unsubscribe;
  }, [dispatch, store, shiftId]);

  const onRowPress = (row: Shift) =>
    navigation.navigate('Offer', {
      shift: offerTargetOf(row, lists.availableShiftsById),
      shiftsByDate: lists.shiftsByDate,
    });

  return (
    <View style={styles.screen} testID="offered-to-screen">
      <FlatList
        data={lists.shiftsOfferedTo}
        keyExtractor={(shift) => String(shift.id)}
        renderItem={({ item }) => (
          <AvailableShiftRow user={user} shift={item} onPress={onRowPress} showDate />
        )}
        testID="offered-to-list"
      />
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
