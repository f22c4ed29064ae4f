import { withEndPicked, withStartPicked } from './shiftTypeTimes';

const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const hhmm = (date: Date) =>
  `${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('picking an end time', () => {
  it.each([
    [[19, 0], [7, 0], 720, '11 7:00'],
    [[19, 30], [7, 45], 735, '11 7:45'],
    [[8, 0], [8, 0], 1440, '11 8:00'],
    [[8, 0], [8, 1], 1, '10 8:01'],
    [[8, 0], [7, 59], 1439, '11 7:59'],
    [[0, 0], [23, 59], 1439, '10 23:59'],
  ])('start %j, end picked %j: %i minutes, ends %s', ([sh, sm], [eh, em], duration, ends) => {
    // the picker hands back a time on some other day; only its time of day counts
    const result = withEndPicked(at(3, eh, em), at(10, sh, sm));
    expect(result.duration).toBe(duration);
    expect(hhmm(result.end)).toBe(ends);
    expect(hhmm(result.start)).toBe(`10 ${sh}:${String(sm).padStart(2, '0')}`);
  });
});

describe('picking a start time', () => {
  it.each([
    // the preset 7:30 to 7:45 pm, start moved later than the end: the end moves to the next day
    [[10, 19, 45], [20, 0], 1425, '11 19:45'],
    [[10, 19, 45], [6, 0], 825, '10 19:45'],
    [[11, 7, 45], [19, 30], 735, '12 7:45'],
    // a night shift ending next morning, its start moved later: the end moves again
    [[11, 7, 45], [20, 0], 705, '12 7:45'],
    [[10, 19, 45], [19, 45], 1440, '11 19:45'],
  ])('end %j, start picked %j: %i minutes, ends %s', ([day, eh, em], [sh, sm], duration, ends) => {
    const end = at(day, eh, em);
    const result = withStartPicked(at(1, sh, sm), end);
    expect(result).toMatchObject({ start_hour: sh, start_minute: sm, duration });
    expect(hhmm(result.end)).toBe(ends);
    expect(hhmm(end)).toBe(`${day} ${eh}:${String(em).padStart(2, '0')}`); // the caller's value is left alone
  });

  it('keeps every duration within one day', () => {
    const end = at(11, 7, 45);
    for (let minutes = 0; minutes < 1440; minutes += 7) {
      const { duration } = withStartPicked(new Date(2026, 0, 1, 0, minutes), end);
      expect(duration).toBeGreaterThanOrEqual(1);
      expect(duration).toBeLessThanOrEqual(1440);
    }
  });
});
