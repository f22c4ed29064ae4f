import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { translate } from '../i18n';

export { NotificationsMenu } from '../screens/notifications/NotificationsMenu';

export interface PageProps {
  navigate: (routeName: string, params?: object) => void;
}

// Stand-in for the calendar page until that screen lands.
export function CalendarPage(_props: PageProps) {
  return <PlaceholderScreen title={translate('calendar')} />;
}
