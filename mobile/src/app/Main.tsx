/*
 * Draws the signed-in main screen: a pager with calendar and chats, a panel on either side, and a
 * reminder bar while a group is needed. The store holds whether each panel is open; header
 * buttons, push events and the panels themselves change it by dispatching. The unread count takes
 * a longer way, from the store into the route params and from there into the header options. Push
 * listeners live as long as the screen and read the current user through a ref.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getNotifications, setNotificationsMenu, setSideMenu, storePushDetails } from '../api';
import { SlidingPanel } from '../components/SlidingPanel';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import { translate } from '../i18n';
import { pushClient } from '../platform/push/pushClient';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { colors } from '../theme';
import { ChatsPage } from './ChatsPage';
import { menuIcon, notificationsIcon } from './HeaderIcons';
import { MainPager } from './MainPager';
import { CalendarPage, NotificationsMenu } from './MainPages';
import { createPushHandlers, listenToPush } from './pushHandlers';
import type { MainRouteParams } from './routes/routeNames';
import { SideMenu } from './SideMenu';
import { TopNotificationBar } from './TopNotificationBar';

type Props = NativeStackScreenProps<MainRouteParams, 'Main'>;

export function Main({ navigation, route }: Props) {
  const needsAGroup = useAppSelector((state) => state.general.needsAGroup);
  const showSideMenu = useAppSelector((state) => state.general.showSideMenu);
  const showNotificationsMenu = useAppSelector((state) => state.general.showNotificationsMenu);
  const user = useAppSelector((state) => state.users.user);
  const unreadCount = useAppSelector((state) => state.notifications.unreadNotificationsCount);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // The header is drawn in the first frame; the pages and menus, which take far longer, in the next.
  const pagesDrawn = useAfterFirstFrame();

  // Push events arrive long after the first draw; they must act for whoever is signed in then.
  const currentUser = useRef(user);
  // useRef takes its argument on the first render alone, so a later user has to be written in
  // here.
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  // A layout effect, so the title is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setParams({ title: translate('calendar') });
  }, [navigation]);

  // The header starts from the store's count, not only its changes: a second sign-in may find the same number.
  useEffect(() => {
    navigation.setParams({ count: unreadCount });
  }, [navigation, unreadCount]);

  // Undefined until the effect above has set the param, and the bell then shows no dot. With 2
  // unread in the store, setParams brings 2 back here on the next render and the header is built
  // again with a dot.
  const count = typeof route.params?.count === 'number' ? route.params.count : undefined;
  // The header keeps the functions given here, so they must be set again when the count changes,
  // or the bell would go on showing the old one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerLeft: () => menuIcon(() => dispatch(setSideMenu(true))),
      headerRight: () =>
        notificationsIcon(() => dispatch(setNotificationsMenu(true)), count, translate('notifications')),
    });
  }, [navigation, dispatch, count]);

  // Depends on dispatch alone, so the listeners are set up once per mount. With user as a
  // dependency, each change of user would run the cleanup, close the side menu and load the
  // notifications again.
  useEffect(() => {
    const stop = listenToPush(
      pushClient,
      createPushHandlers({
        // The ref is read when the event comes, not when the handler is made.
        reloadNotifications: () => void dispatch(getNotifications(currentUser.current)),
        openNotificationsMenu: () => dispatch(setNotificationsMenu(true)),
        storePushDetails: (details) => void dispatch(storePushDetails(currentUser.current, details)),
        log: (...parts) => console.debug(...parts),
      }),
    );
    // The first load, asked for once the listeners stand, so a push that arrives while it runs is
    // still heard.
    void dispatch(getNotifications(currentUser.current));
    return () => {
      stop();
      // The flags outlive sign-out; the next person to sign in must not find a panel standing open.
      dispatch(setSideMenu(false));
    };
  }, [dispatch]);

  // Index 0 is the calendar and 1 the chats. setParams merges, so setting the title leaves the
  // count as it was.
  const onIndexChanged = (index: number) =>
    navigation.setParams({ title: translate(index === 0 ? 'calendar' : 'chats') });

  const showTopNotificationBar = () =>
    needsAGroup ? (
      <TopNotificationBar
        text={translate('rememberToJoinOrCreateAGroup')}
        colorType="notification"
        onPress={() => navigation.navigate('JoinOrCreateAGroup')}
      />
    ) : null;

  // The calendar page passes route names as plain strings, which the typed navigate does not
  // accept. The cast gives up that check, so a wrong name shows up at run time and not when
  // compiling.
  const navigate = (routeName: string, params?: object) =>
    (navigation.navigate as (name: string, params?: object) => void)(routeName, params);

  // Empty views hold both places until the pages are drawn, so the pager has two pages from the
  // first frame and the indexes keep their meaning.
  const renderSwiper = () => (
    <MainPager
      width={width}
      onIndexChanged={onIndexChanged}
      pages={
        pagesDrawn
          ? [<CalendarPage key="calendar" navigate={navigate} />, <ChatsPage key="chats" />]
          : [<View key="calendar" />, <View key="chats" />]
      }
    />
  );

  // The panels are mounted from the start, and just their contents wait for the second frame. Each
  // reports a change through onChange and is moved by the flag that comes back from the store.
  return (
    <View style={styles.screen} testID="main-screen">
      {showTopNotificationBar()}
      {renderSwiper()}
      <SlidingPanel
        side="left"
        open={showSideMenu}
        windowWidth={width}
        onChange={(open) => dispatch(setSideMenu(open))}
        closeLabel={translate('close')}
        testID="side-menu-panel"
      >
        {pagesDrawn ? <SideMenu /> : null}
      </SlidingPanel>
      <SlidingPanel
        side="right"
        open={showNotificationsMenu}
        windowWidth={width}
        onChange={(open) => dispatch(setNotificationsMenu(open))}
        closeLabel={translate('close')}
        testID="notifications-menu-panel"
      >
        {pagesDrawn ? <NotificationsMenu /> : null}
      </SlidingPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
