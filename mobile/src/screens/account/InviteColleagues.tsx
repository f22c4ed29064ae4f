/*
 * Draws the links a user can send to colleagues: one block for each of their groups, or a button
 * to join or create a group when they have none, and then a general download block. User and
 * groups come from the store, the link builders turn them into text, and each block's button hands
 * its address to the copy hook. The screen itself changes no state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { websiteUrl } from '../../api/settings';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { BusyOverlay } from '../../components/BusyOverlay';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { downloadLink, referralLink, type InviteLink } from './inviteLinks';
import { useCopyWithToast } from './useCopyWithToast';

type Props = NativeStackScreenProps<MainRouteParams, 'InviteColleagues'>;

export function InviteColleagues({ navigation }: Props) {
  useScreenTitle(navigation, translate('general.inviteColleagues'));
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.users.loading);
  // Blocks follow the order of this list.
  const userGroups = useAppSelector((state) => state.groups.userGroups);
  const copy = useCopyWithToast();

  const onJoinOrCreateAGroup = () => navigation.navigate('JoinOrCreateAGroup');

  // A link has two forms: the short one is for reading, the full address is what the button
  // copies. The key serves as React key and in both test ids, so it must be unique among the
  // blocks: 'group-5' gives 'invite-group-5' and 'copy-group-5'.
  const renderBlock = (key: string, title: string, link: InviteLink) => (
    <View key={key} style={styles.block} testID={`invite-${key}`}>
      <Text style={styles.blockTitle}>{title}</Text>
      <Text style={styles.link} selectable>
        {link.shown}
      </Text>
      <WideButton
        title={translate('copy')}
        onPress={() => copy(link.address)}
        style={styles.copy}
        testID={`copy-${key}`}
      />
    </View>
  );

  // The group id goes into the link, so the same user has a different address for each group: with
  // code ADA1, groups 5 and 12 give links ending in /refer/ADA1?gid=5 and /refer/ADA1?gid=12.
  const renderReferralLinks = () =>
    userGroups.length === 0 ? (
      <WideButton
        title={translate('general.joinOrCreateAGroup')}
        onPress={onJoinOrCreateAGroup}
        style={styles.join}
        testID="invite-join-or-create"
      />
    ) : (
      userGroups.map((group) =>
        renderBlock(
          `group-${group.id}`,
          group.name,
          referralLink(websiteUrl, user.referral_code ?? '', group.id),
        ),
      )
    );

  // The download block stands outside the choice made above, so it is drawn with or without
  // groups.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{translate('inviteColleaguesTopText')}</Text>
        <Text style={styles.text}>{translate('inviteColleaguesDescription')}</Text>
        {renderReferralLinks()}
        {renderBlock('download', 'Refer without a group', downloadLink(websiteUrl))}
      </ScrollView>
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
  join: { marginTop: spacing.xl },
  block: {
    marginTop: spacing.xl,
    paddingTop: spacing.l,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  blockTitle: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
    marginHorizontal: spacing.l,
  },
  link: {
    color: colors.darkGrey,
    fontSize: fontSize.secondary,
    marginHorizontal: spacing.l,
    marginTop: spacing.xs,
  },
  copy: { marginTop: spacing.m },
});
