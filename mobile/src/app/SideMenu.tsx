/*
 * Draws the side panel: the user's picture or initials on top, then the groups, settings and about
 * sections. User and groups come from the store, so the panel redraws when they change. Rows that
 * open a screen go through NavigationService, which works from outside the navigator, while the
 * external ones hand an address to the platform. Logging out is the one row that first asks, in an
 * action sheet, and then changes the store.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { Group } from '@kestrow/contract';

import { passwordChanged, showSuccessToast, signOut } from '../api';
import { contactEmail, websiteUrl } from '../api/settings';
import { fullName } from '../calendar/names';
import { Icon } from '../components/Icon';
import { translate } from '../i18n';
import { links } from '../platform/links/links';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { colors, fontSize, sizes, spacing } from '../theme';
import { navigate } from './NavigationService';
import type { MainRouteName } from './routes/routeNames';
import { ROW_GLYPH_SIZE, SideMenuHeader, SideMenuRow } from './SideMenuRow';

const glyphColor = colors.darkGrey;
/**
 * These two are positions in the options array given to the action sheet; reordering the labels
 * means changing them too.
 */
const LOGOUT_INDEX = 0;
const CANCEL_INDEX = 1;

/**
 * Must be rendered below both the store's Provider and an ActionSheetProvider, as its hooks read
 * from them.
 */
export function SideMenu() {
  const user = useAppSelector((state) => state.users.user);
  const userGroups = useAppSelector((state) => state.groups.userGroups);
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();

  // The panel stays open: coming back from the screen finds it as it was.
  const onPressNavigateTo = (routeName: MainRouteName) => navigate(routeName);
  // Hands over the whole record as route parameters, so the group screen has the name without
  // looking it up.
  const onPressGroup = (group: Group) => navigate('Group', group);
  const onPressAbout = () => void links.openUrl(websiteUrl);
  // The mailto: scheme leaves it to the device which mail app opens.
  const onPressContact = () => void links.openUrl(`mailto:${contactEmail}`);

  // Only opens the sheet and returns; the signing out happens in the callback, once a choice is
  // made.
  const onPressLogout = () => {
    showActionSheetWithOptions(
      {
        title: translate('general.confirmLogout'),
        options: [translate('general.logout'), translate('cancel')],
        destructiveButtonIndex: LOGOUT_INDEX,
        cancelButtonIndex: CANCEL_INDEX,
        destructiveColor: colors.danger,
      },
      (chosen) => {
        // Goes through a string and back so that a number, a numeric string and undefined are all
        // handled: 0 and "0" go on, 1 stops here, and undefined becomes NaN, which equals nothing
        // and stops too.
        if (parseInt(String(chosen), 10) !== LOGOUT_INDEX) return;
        // On a shared ward phone the next person must not find the password typed in, ready to sign in.
        dispatch(passwordChanged(''));
        // Uses the user record captured when this handler was created, so a store change while the
        // sheet is open does not alter the argument.
        dispatch(signOut(user));
        dispatch(showSuccessToast(translate('successfullyLoggedOut')));
      },
    );
  };

  // With a picture address the image is drawn, otherwise the initials: Ada Moss gives AM. Missing
  // names become empty strings, whose charAt(0) is empty too, so a user with only a first name
  // gets a single letter and one with no names an empty circle.
  const renderProfileSection = () => {
    const first_name = user.first_name ?? '';
    const last_name = user.last_name ?? '';
    const avatar = user.avatar;
    return (
      <View style={styles.profile}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.initials]}>
            <Text style={styles.initialsText}>
              {`${first_name.charAt(0)}${last_name.charAt(0)}`.toUpperCase()}
            </Text>
          </View>
        )}
        <Text style={styles.name} testID="side-menu-name">
          {fullName({ first_name, last_name })}
        </Text>
      </View>
    );
  };

  // The groups keep the order of the store, between the fixed invite and join rows. The group id
  // serves both as React key, so a row keeps its identity when the list changes, and as the end of
  // the testID: id 7 gives side-menu-group-7. With no groups the two fixed rows remain.
  const renderGroupsSection = () => (
    <>
      <SideMenuHeader text={translate('general.groups')} />
      <SideMenuRow
        glyph={<Icon name="account-plus" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.inviteColleagues')}
        end="arrow"
        onPress={() => onPressNavigateTo('InviteColleagues')}
        testID="side-menu-invite"
      />
      {userGroups.map((group) => (
        <SideMenuRow
          key={group.id}
          glyph={<Icon name="group" size={ROW_GLYPH_SIZE} color={glyphColor} />}
          text={group.name}
          end="arrow"
          onPress={() => onPressGroup(group)}
          testID={`side-menu-group-${group.id}`}
        />
      ))}
      <SideMenuRow
        glyph={<Icon name="group-add" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.joinOrCreateAGroup')}
        end="arrow"
        onPress={() => onPressNavigateTo('JoinOrCreateAGroup')}
        testID="side-menu-join"
      />
    </>
  );

  // Each row opens a route by name. The names are typed as MainRouteName, so a misspelt one fails
  // to compile here, although navigate itself takes any string. The bell alone gets a small left
  // margin.
  const renderSettingsSection = () => (
    <>
      <SideMenuHeader text={translate('general.settings')} />
      <SideMenuRow
        glyph={<Icon name="calendar" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('calendar')}
        end="arrow"
        onPress={() => onPressNavigateTo('CalendarSettings')}
        testID="side-menu-calendar"
      />
      <SideMenuRow
        glyph={<Icon name="open-in-new" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('calendarFeed')}
        end="arrow"
        onPress={() => onPressNavigateTo('CalendarFeed')}
        testID="side-menu-calendar-feed"
      />
      <SideMenuRow
        glyph={<Icon name="language" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.languages')}
        end="arrow"
        onPress={() => onPressNavigateTo('Languages')}
        testID="side-menu-languages"
      />
      <SideMenuRow
        glyph={<Icon name="bell" size={ROW_GLYPH_SIZE} color={glyphColor} style={styles.nudged} />}
        text={translate('notifications')}
        end="arrow"
        onPress={() => onPressNavigateTo('NotificationSettings')}
        testID="side-menu-notifications"
      />
      <SideMenuRow
        glyph={<Icon name="account-box" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.profile')}
        end="arrow"
        onPress={() => onPressNavigateTo('Profile')}
        testID="side-menu-profile"
      />
      <SideMenuRow
        glyph={<Icon name="email" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.email')}
        end="arrow"
        onPress={() => onPressNavigateTo('Email')}
        testID="side-menu-email"
      />
      <SideMenuRow
        glyph={<Icon name="lock" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.password')}
        end="arrow"
        onPress={() => onPressNavigateTo('Password')}
        testID="side-menu-password"
      />
    </>
  );

  // The first two rows leave the app, so they are marked external, which also makes them links to
  // a screen reader. Logging out opens no screen and therefore has no icon at its end.
  const renderAboutKestrowSection = () => (
    <>
      <SideMenuHeader text={translate('general.kestrow')} />
      <SideMenuRow
        glyph={<Icon name="info" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.aboutUs')}
        end="external"
        onPress={onPressAbout}
        testID="side-menu-about"
      />
      <SideMenuRow
        glyph={<Icon name="hand" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.contactUs')}
        end="external"
        onPress={onPressContact}
        testID="side-menu-contact"
      />
      <SideMenuRow
        glyph={<Icon name="logout" size={ROW_GLYPH_SIZE} color={glyphColor} />}
        text={translate('general.logout')}
        end="none"
        onPress={onPressLogout}
        testID="side-menu-logout"
      />
    </>
  );

  // The sections are called as plain functions, not used as components. They are created anew on
  // each render, so as components they would count as new types and be remounted every time.
  // Bouncing is turned off for iOS and overscroll for Android.
  return (
    <ScrollView bounces={false} overScrollMode="never" style={styles.column} testID="side-menu">
      {renderProfileSection()}
      <View style={styles.rest}>
        {renderGroupsSection()}
        {renderSettingsSection()}
        {renderAboutKestrowSection()}
      </View>
    </ScrollView>
  );
}

/**
 * The avatar style serves both the image and the initials view, so the two have the same size; a
 * radius of half the width makes them round. The initials style only adds the centring.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.background },
  profile: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingBottom: spacing.l,
  },
  avatar: {
    width: sizes.avatarLarge,
    height: sizes.avatarLarge,
    borderRadius: sizes.avatarLarge / 2,
    backgroundColor: colors.lightGrey,
  },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: colors.primary, fontSize: 36, fontWeight: '700' },
  name: {
    color: colors.textOnPrimary,
    fontSize: fontSize.heading,
    fontWeight: '600',
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    textAlign: 'center',
  },
  rest: {
    flexGrow: 1,
    backgroundColor: colors.background,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.lightGrey,
    paddingBottom: spacing.xl,
  },
  nudged: { marginLeft: 3 },
});
