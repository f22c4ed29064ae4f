import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setNotificationsMenu, setSideMenu } from '../state/actions';
import { translate } from '../i18n';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { colors } from '../theme';
import { menuIcon, notificationsIcon } from './HeaderIcons';
import { TopNotificationBar } from './TopNotificationBar';
import { WEB_HEADER_HEIGHT, webHeaderTitle } from './webHeaderLook';

// As the navigation library places a header's title and sides in the browser.
const TITLE_MARGIN = 16;
const SIDE_ROOM = 32 + 16;

/**
 * The main screen as its first frame shows it, header and empty page, drawn without the navigation stack
 * so it follows the sign-in at once; the stack, drawn looking the same, takes its place a frame later.
 */
export function MainFrame() {
  const needsAGroup = useAppSelector((state) => state.general.needsAGroup);
  const count = useAppSelector((state) => state.notifications.unreadNotificationsCount);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Drawn hidden before the answer; what the answer changes is all that is drawn again when it comes.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <View style={[styles.side, styles.start]}>{menuIcon(() => dispatch(setSideMenu(true)))}</View>
        <View style={[styles.titleBox, { maxWidth: width - SIDE_ROOM * 2 }]}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
            {translate('calendar')}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>
          {notificationsIcon(() => dispatch(setNotificationsMenu(true)), count, translate('notifications'))}
        </View>
      </View>
    ),
    [count, dispatch, width],
  );
  const reminder = useMemo(
    () => (
      // Its tap waits for the stack, which comes before a person could reach it.
      <TopNotificationBar
        text={translate('rememberToJoinOrCreateAGroup')}
        colorType="notification"
        onPress={() => undefined}
      />
    ),
    [],
  );
  return (
    <View style={styles.fill} testID="main-frame">
      {header}
      <View style={styles.page}>
        <View style={needsAGroup ? undefined : styles.none}>{reminder}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: WEB_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.primary,
  },
  side: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 0 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  titleBox: { justifyContent: 'center', marginHorizontal: TITLE_MARGIN },
  title: webHeaderTitle,
  page: { flex: 1, backgroundColor: colors.background },
  none: { display: 'none' },
});
