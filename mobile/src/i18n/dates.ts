import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/fr';
import 'dayjs/locale/ko';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

import { followCurrentLocale } from './currentLocale';

// Importing the locale files registers them; English is built in.
dayjs.extend(relativeTime);
// Set from here rather than by whoever changes the language, so that only the screens that show dates load
// the date library.
followCurrentLocale((codes) => dayjs.locale(codes.dateCode));

export { dayjs };
