/*
 * Shows the user's calendar feed address and lets them copy it or replace it with a new one. The
 * address is not kept here: opening the screen dispatches a request, and the text is drawn from
 * the users slice of the store. Replacing it goes through a confirmation first, and the only state
 * held locally is whether that confirmation is open. The slice's loading flag drives the overlay.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getCalendarFeed, renewCalendarFeed } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { BusyOverlay } from '../../components/BusyOverlay';
import { ConfirmModal } from '../../components/ConfirmModal';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { useCopyWithToast } from './useCopyWithToast';

type Props = NativeStackScreenProps<MainRouteParams, 'CalendarFeed'>;

export function CalendarFeed({ navigation }: Props) {
  useScreenTitle(navigation, translate('calendarFeed'));
  const user = useAppSelector((state) => state.users.user);
  // An empty string means there is no address to act on: both the copy and the new-address button
  // stay disabled until it is filled.
  const url = useAppSelector((state) => state.users.calendarFeedUrl);
  const loading = useAppSelector((state) => state.users.loading);
  const dispatch = useAppDispatch();
  // The modal is mounted only while this is true, so each opening starts with a fresh one.
  const [showNewAddressModal, setShowNewAddressModal] = useState(false);

  useEffect(() => {
    // The promise is dropped on purpose; the screen learns of the result through the selectors
    // above. The user passed is the one from the first render, since the effect does not run
    // again.
    void dispatch(getCalendarFeed(user));
    // Asked once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copy = useCopyWithToast();

  // Runs only from the modal's confirmation, never straight from the button, which merely opens
  // the modal. It leaves the flag alone: closing is the separate onClose callback.
  const onConfirmNewAddress = () => void dispatch(renewCalendarFeed(user));

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{translate('calendarFeedTopText')}</Text>
        <Text style={styles.address} selectable testID="calendar-feed-url">
          {url}
        </Text>
        <WideButton
          title={translate('copy')}
          onPress={() => copy(url)}
          disabled={url === ''}
          style={styles.button}
          testID="calendar-feed-copy"
        />
        <Text style={styles.text}>{translate('calendarFeedHowTo')}</Text>
        <Text style={styles.hint}>{translate('calendarFeedPrivate')}</Text>
        <WideButton
          title={translate('newAddress')}
          onPress={() => setShowNewAddressModal(true)}
          disabled={url === ''}
          style={styles.button}
          testID="calendar-feed-new"
        />
      </ScrollView>
      {showNewAddressModal && (
        <ConfirmModal
          consequences={translate('newAddressConsequences')}
          onConfirm={onConfirmNewAddress}
          onClose={() => setShowNewAddressModal(false)}
          testID="new-address-modal"
          confirmTestID="new-address-confirm"
        />
      )}
      <BusyOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  text: {
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: 22,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
  },
  address: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
  },
  hint: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
  },
  button: { marginTop: spacing.l },
});
