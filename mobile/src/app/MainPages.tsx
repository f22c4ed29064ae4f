export { CalendarPage } from '../screens/calendar/CalendarPage';
export { NotificationsMenu } from '../screens/notifications/NotificationsMenu';

/**
 * Route names are plain strings here, so the compiler checks none of them.
 */
export interface PageProps {
  navigate: (routeName: string, params?: object) => void;
}
