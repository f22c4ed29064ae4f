/*
 * Fills the second page of the main pager with an icon and a translated notice, without props or
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { translate } from '../i18n';
import { colors, spacing } from '../theme';

export function ChatsPage() {
  return (
    <View style={styles.page} testID="chats-page">
      <Icon name="chat" size={70} color={colors.primary} />
      <Text style={styles.text}>{translate('chatsComingSoon')}</Text>
    </View>
  );
}

/**
 * The column's alignItems centres the text box, while textAlign is what centres the lines inside
 * it once the notice wraps.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 80,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.background,
  },
  text: { marginTop: spacing.l, fontSize: 20, textAlign: 'center', color: colors.primary },
});
