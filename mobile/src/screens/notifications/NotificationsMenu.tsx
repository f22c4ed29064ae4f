/*
 * Shows the notification list in a panel with an unread count, a refresh button, a mark-all-read
 * button and a way to the settings. List and count come from the store; the only local state is
 * whether a refresh started here is still running. A tap on a row marks it as read, and
 * notificationTap then decides what follows: an address opens and the panel stays, or the panel
 * closes and a group or a calendar day may follow.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { Notification } from '@kestrow/contract';

import {
  getNotifications,
  markNotificationRead,
  markNotificationReadAll,
  setNotificationDetails,
  setNotificationsMenu,
} from '../../api';
import { navigate } from '../../app/NavigationService';
import { translate } from '../../i18n';
import { links } from '../../platform/links/links';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { notificationTap } from './notificationTap';
import { NotificationRow } from './NotificationRow';
import { PanelIconButton } from './PanelIconButton';
import { RefreshButton } from './RefreshButton';

/** The panel at the right of the Main screen; it only ever closes itself. */
export function NotificationsMenu() {
  const user = useAppSelector((state) => state.users.user);
  const notifications = useAppSelector((state) => state.notifications.notifications);
  // Read from the store rather than counted from the list, so the title changes when the store's
  // count does.
  const unreadCount = useAppSelector((state) => state.notifications.unreadNotificationsCount);
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);

  const onPressNavigateTo = (notification: Notification) => {
    // Sent before the kind of tap is looked at, so a notification whose tap is ignored is marked
    // too. The result is not awaited, and a slow server does not delay what the tap opens.
    void dispatch(markNotificationRead(user, notification.id));
    const tap = notificationTap(notification);
    // Returns before the panel is closed, so the user finds the list still there after coming back
    // from the address.
    if (tap.kind === 'openUrl') {
      void links.openUrl(tap.url);
      return;
    }
    if (tap.kind === 'ignore') return;
    // Reached by the kinds that are neither an address nor ignored. A kind matching neither branch
    // below just closes the panel.
    dispatch(setNotificationsMenu(false));
    if (tap.kind === 'group') navigate('Group', { id: tap.id, name: tap.name });
    else if (tap.kind === 'calendar') dispatch(setNotificationDetails(tap.target));
  };

  // Changes nothing locally: the title and the rows keep their old look until the store is
  // updated.
  const onPressReadAll = () => void dispatch(markNotificationReadAll(user));

  const onPressNotificationSettings = () => navigate('NotificationSettings');

  const onRefresh = () => {
    // Set before the dispatch, so the indicator shows at once. It belongs to refreshes started
    // here; loads started elsewhere do not turn it on.
    setRefreshing(true);
    // The operation never rejects: a failure also ends here, with the old list still shown.
    void dispatch(getNotifications(user)).then(() => setRefreshing(false));
  };

  // One instant per render, shared by the rows, so two notifications of the same age read alike.
  // The ages move on only when the panel renders again.
  const now = new Date();
  const renderListItem = ({ item }: { item: Notification }) => (
    <NotificationRow notification={item} locale={user.locale} now={now} onPress={onPressNavigateTo} />
  );

  // The refresh button and the pull-down share one flag and one handler, so either of them shows a
  // refresh started by the other.
  return (
    <View style={styles.menu} testID="notifications-menu">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {unreadCount > 0
            ? translate('notificationsWithCount', { count: unreadCount })
            : translate('notifications')}
        </Text>
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <PanelIconButton
          glyph="checkbox-multiple-marked-circle-outline"
          label={translate('markAllRead')}
          onPress={onPressReadAll}
          testID="notifications-read-all"
        />
        <PanelIconButton
          glyph="settings"
          label={translate('notificationSettings')}
          onPress={onPressNotificationSettings}
          testID="notifications-settings"
        />
      </View>
      <FlatList
        data={notifications}
        keyExtractor={(notification) => String(notification.id)}
        renderItem={renderListItem}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="notifications-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingLeft: spacing.l,
    paddingRight: spacing.xs,
    minHeight: 52,
  },
  title: { flex: 1, color: colors.textOnPrimary, fontSize: fontSize.heading - 2, fontWeight: '700' },
});
