import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { translate } from '../i18n';
import { colors, fontSize, spacing } from '../theme';

export interface PageProps {
  navigate: (routeName: string, params?: object) => void;
}

// Stand-ins for the calendar page and the notifications panel until those screens land.
export function CalendarPage(_props: PageProps) {
  return <PlaceholderScreen title={translate('calendar')} />;
}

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
