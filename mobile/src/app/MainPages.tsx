import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';

export interface PageProps {
  navigate: (routeName: string, params?: object) => void;
}

export { CalendarPage } from '../screens/calendar/CalendarPage';

// Stands in for the notifications panel until that screen lands.
export function NotificationsMenu() {
  return (
    <View style={styles.menu} testID="notifications-menu">
      <Text style={styles.title}>{translate('notifications')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background },
  title: { fontSize: fontSize.heading, fontWeight: '700', color: colors.text, padding: spacing.l },
});
