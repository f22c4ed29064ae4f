// Who works in the demo ward and when: plain data and a rota, no database.

export interface DemoPerson {
  first: string;
  last: string;
  sex: 'female' | 'male';
  /** The language the person's phone asks for. */
  locale: string;
}

export const DEMO_EMAIL_DOMAIN = 'demo.kestrow.test';

// The first two are the accounts a newcomer is given.
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { first: 'Alice', last: 'Martin', sex: 'female', locale: 'en-CA' },
  { first: 'Bruno', last: 'Tremblay', sex: 'male', locale: 'en-CA' },
  { first: 'Chloé', last: 'Roy', sex: 'female', locale: 'fr-CA' },
  { first: 'Daniel', last: 'Kim', sex: 'male', locale: 'ko-KR' },
  { first: 'Emma', last: 'Wong', sex: 'female', locale: 'zh-Hant-TW' },
  { first: 'Farid', last: 'Haddad', sex: 'male', locale: 'en-CA' },
  { first: 'Grace', last: 'Chen', sex: 'female', locale: 'zh-Hans-CN' },
  { first: 'Hannah', last: 'MacDonald', sex: 'female', locale: 'en-CA' },
];

export const demoEmail = (person: Pick<DemoPerson, 'first'>): string =>
  `${person.first
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase()}@${DEMO_EMAIL_DOMAIN}`;

export type DemoTypeKey = 'day' | 'evening' | 'night' | 'vacation';

export const DEMO_TYPES: Readonly<
  Record<
    DemoTypeKey,
    {
      name: string;
      abbreviation: string;
      start_hour: number;
      start_minute: number;
      duration: number;
      swappable: boolean;
    }
  >
> = {
  day: { name: 'Day', abbreviation: 'D', start_hour: 7, start_minute: 0, duration: 480, swappable: true },
  evening: {
    name: 'Evening',
    abbreviation: 'E',
    start_hour: 15,
    start_minute: 0,
    duration: 480,
    swappable: true,
  },
  night: {
    name: 'Night',
    abbreviation: 'N',
    start_hour: 23,
    start_minute: 0,
    duration: 480,
    swappable: true,
  },
  vacation: {
    name: 'Vacation',
    abbreviation: 'VAC',
    start_hour: 0,
    start_minute: 0,
    duration: 1440,
    swappable: false,
  },
};

/** Days before and after today that the rota fills. */
export const ROTA_DAYS = 30;

// Two days, two evenings, two nights, two days off: with each person one day further on, every day has two of each.
const CYCLE: readonly (DemoTypeKey | null)[] = [
  'day',
  'day',
  'evening',
  'evening',
  'night',
  'night',
  null,
  null,
];

// A week of holiday each for two people, one past and one to come.
const VACATIONS: Readonly<Record<number, readonly [number, number]>> = {
  5: [-12, -8],
  7: [12, 16],
};

/** What the person works `day` days from today, or null on a day off. */
export function rotaShift(personIndex: number, day: number): DemoTypeKey | null {
  const vacation = VACATIONS[personIndex];
  if (vacation && day >= vacation[0] && day <= vacation[1]) return 'vacation';
  const at = (((day + personIndex) % CYCLE.length) + CYCLE.length) % CYCLE.length;
  return CYCLE[at];
}

/** Whether `shift` on `day` would overlap what `person` works the day before or after: the server refuses that swap. */
function clashesAround(person: number, day: number, shift: DemoTypeKey): boolean {
  const span = (key: DemoTypeKey, dayShift: number): [number, number] => {
    const start = dayShift * 1440 + DEMO_TYPES[key].start_hour * 60 + DEMO_TYPES[key].start_minute;
    return [start, start + DEMO_TYPES[key].duration];
  };
  const [start, end] = span(shift, 0);
  return [-1, 1].some((side) => {
    const neighbour = rotaShift(person, day + side);
    if (!neighbour) return false;
    const [otherStart, otherEnd] = span(neighbour, side);
    return otherStart < end && start < otherEnd;
  });
}

/**
 * The first day from `fromDay` on when `worker` has a swappable shift and `free` has none (nor a day in `skip`), and
 * taking it would not overlap `free`'s shifts on the days around.
 */
export function dayWorkedOnlyBy(
  worker: number,
  free: number,
  fromDay: number,
  skip: readonly number[] = [],
): number {
  for (let day = fromDay; day <= ROTA_DAYS; day++) {
    const shift = rotaShift(worker, day);
    if (
      shift &&
      DEMO_TYPES[shift].swappable &&
      rotaShift(free, day) === null &&
      !clashesAround(free, day, shift) &&
      !skip.includes(day)
    )
      return day;
  }
  throw new Error(`no day that person ${worker} works and person ${free} has off`);
}

export const DEMO_NOTES: readonly { person: number; day: number; contents: string }[] = [
  { person: 0, day: -3, contents: 'Charge nurse for the day' },
  { person: 0, day: 2, contents: 'Staff meeting at 14:00, room 3B' },
  { person: 0, day: 9, contents: 'CPR refresher course, 09:00–12:00' },
  { person: 1, day: 4, contents: 'Dentist at 16:30' },
  { person: 1, day: 11, contents: 'Orientation for the new graduate nurses' },
];
