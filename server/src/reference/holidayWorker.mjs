// Computes public holidays away from the event loop: some calendars (lunar ones) take a fifth of a second a year.
// Plain JavaScript, as worker threads do not load TypeScript. Jobs: { id, country, province, year, language }.
import { parentPort } from 'node:worker_threads';
import Holidays from 'date-holidays';

const calendars = new Map();

function calendarOf(country, province) {
  const key = `${country}/${province ?? ''}`;
  let calendar = calendars.get(key);
  if (!calendar) {
    calendar = province ? new Holidays(country, province) : new Holidays(country);
    calendars.set(key, calendar);
  }
  return calendar;
}

parentPort?.on('message', (job) => {
  try {
    const calendar = calendarOf(job.country, job.province);
    const lang = calendar.getLanguages().includes(job.language) ? job.language : 'en';
    const holidays = calendar
      .getHolidays(job.year, lang)
      .filter((h) => h.type === 'public')
      .map((h) => ({ date: h.date.slice(0, 10), name: h.name }));
    parentPort?.postMessage({ id: job.id, holidays });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
