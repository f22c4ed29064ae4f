import type { Measurement } from '../measurement';
import { calendar } from './calendar';
import { editCalendar } from './editCalendar';
import { firstScreen } from './firstScreen';
import { loginToHeader } from './loginToHeader';

/** Every measurement of the web bench, run in this order; a new one is a module added here. */
export const measurements: Measurement[] = [firstScreen, loginToHeader, calendar, editCalendar];
