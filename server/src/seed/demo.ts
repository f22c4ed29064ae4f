import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../contract';
import { newSecret } from '../auth/tokens';
import { bumpDataVersion } from '../cache/dataVersion';
import { calendarWindow } from '../domain/dates';
import {
  DEMO_NOTES,
  DEMO_PEOPLE,
  DEMO_TYPES,
  ROTA_DAYS,
  dayWorkedOnlyBy,
  demoEmail,
  rotaShift,
  type DemoTypeKey,
} from './demoWard';

const GROUP = { name: 'Emergency Department', country: 'CA', province: 'BC', place: 'Vancouver, BC' };

/** The newest notifications each person has not read yet; the older ones are read. */
const UNREAD_PER_PERSON = 3;

interface Member {
  id: number;
  token: string;
  /** Shift ids by day from today. */
  shifts: Map<number, number>;
}

function dayText(today: Date, offset: number): string {
  return new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A ward a newcomer believes, made through the API as its people would make it, so that every notification is the
 * one the server itself writes: eight colleagues with two months of shifts around today, an open swap with two offers,
 * a swap accepted and waiting for approval, swaps offered, withdrawn, cancelled and approved, notes on a few days.
 */
export async function seedDemo(
  app: FastifyInstance,
  demoPassword: string | undefined,
  print: (line: string) => void,
  now: Date = new Date(),
): Promise<void> {
  if (demoPassword !== undefined && demoPassword.length < 8) {
    throw new Error('DEMO_PASSWORD must be at least 8 characters');
  }
  const { db } = app.services;
  const [alice, bruno] = DEMO_PEOPLE;
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', demoEmail(alice))
    .executeTakeFirst();
  if (existing) {
    print('the demo ward is already there; sign in as:');
    for (const person of [alice, bruno]) print(`  ${demoEmail(person)}`);
    return;
  }
  const password = demoPassword ?? newSecret(12);
  const window = calendarWindow(now);
  const day = (offset: number) => dayText(now, offset);

  const call = async <T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    path: string,
    token: string | null,
    body?: object,
  ): Promise<T> => {
    const response = await app.inject({
      method,
      url: `${API_PREFIX}${path}`,
      headers: token ? { token } : {},
      ...(body === undefined ? {} : { payload: body }),
    });
    if (response.statusCode >= 400) {
      throw new Error(`demo ward: ${method} ${path} answered ${response.statusCode} ${response.body}`);
    }
    return response.json<T>();
  };

  const members: Member[] = [];
  for (const person of DEMO_PEOPLE) {
    const { user } = await call<{ user: { id: number; authentication_token: string } }>(
      'POST',
      '/users/signup',
      null,
      {
        email: demoEmail(person),
        password,
        sex: person.sex,
        firstName: person.first,
        lastName: person.last,
        locale: [person.locale],
      },
    );
    members.push({ id: user.id, token: user.authentication_token, shifts: new Map() });
  }
  const [admin, ...others] = members;

  const { groups } = await call<{ groups: { id: number; name: string }[] }>(
    'POST',
    '/groups/create_and_join',
    admin.token,
    {
      newGroupName: GROUP.name,
      selectedCountryCode: GROUP.country,
      selectedProvinceOrStateCode: GROUP.province,
    },
  );
  const groupId = groups.find((group) => group.name === GROUP.name)?.id;
  if (groupId === undefined) throw new Error('demo ward: the group was not made');
  const typeIds = new Map<DemoTypeKey, number>();
  for (const [key, type] of Object.entries(DEMO_TYPES) as [DemoTypeKey, (typeof DEMO_TYPES)[DemoTypeKey]][]) {
    const answer = await call<{ shift_types?: { id: number; name: string }[] }>(
      'POST',
      `/groups/${groupId}/shift_types`,
      admin.token,
      type,
    );
    const made = answer.shift_types?.find((t) => t.name === type.name);
    if (!made) throw new Error(`demo ward: the shift type ${type.name} was not made`);
    typeIds.set(key, made.id);
  }
  // Each joining tells the admin.
  for (const member of others) await call('POST', `/groups/${groupId}/join`, member.token, {});
  await call('POST', `/groups/${groupId}/add_admin`, admin.token, { userId: members[1].id });

  for (const [index, member] of members.entries()) {
    for (let offset = -ROTA_DAYS; offset <= ROTA_DAYS; offset++) {
      const key = rotaShift(index, offset);
      if (!key) continue;
      const { shifts } = await call<{ shifts: { id: number; start_date: string }[] }>(
        'POST',
        '/shifts/add_or_edit',
        member.token,
        { shiftTypeId: typeIds.get(key), date: day(offset), ...window },
      );
      const made = shifts.find((shift) => shift.start_date === day(offset));
      if (made) member.shifts.set(offset, made.id);
    }
  }
  const shiftOf = (person: number, offset: number): number => {
    const id = members[person].shifts.get(offset);
    if (id === undefined) throw new Error(`demo ward: person ${person} has no shift on day ${offset}`);
    return id;
  };
  const putUp = (person: number, offset: number, swapNotes: string) =>
    call('POST', `/shifts/${shiftOf(person, offset)}/swap`, members[person].token, { swapNotes });
  const offer = (person: number, owner: number, ownerDay: number, offered: number[]) =>
    call('POST', '/swaps', members[person].token, {
      originalShiftId: shiftOf(owner, ownerDay),
      offeredShiftsIds: offered.map((offset) => shiftOf(person, offset)).join(','),
      ...window,
    });
  const accept = (owner: number, ownerDay: number, offerer: number, offeredDay: number) =>
    call('POST', '/swaps/accept', members[owner].token, {
      originalShiftId: shiftOf(owner, ownerDay),
      offeredShiftId: shiftOf(offerer, offeredDay),
      ...window,
    });

  // People in the order of DEMO_PEOPLE: 0 Alice, 1 Bruno, 2 Chloé, 3 Daniel, 4 Emma, 5 Farid, 6 Grace, 7 Hannah.
  // Daniel's swap with Alice, accepted and marked approved: their calendars have exchanged the two shifts.
  const danielGives = dayWorkedOnlyBy(3, 0, 3);
  const aliceGives = dayWorkedOnlyBy(0, 3, 3, [danielGives]);
  await putUp(3, danielGives, 'My daughter’s school concert');
  await offer(0, 3, danielGives, [aliceGives]);
  await accept(3, danielGives, 0, aliceGives);
  await call('POST', '/swaps/approve', members[3].token, {
    originalShiftId: shiftOf(3, danielGives),
    ...window,
  });
  const taken = [danielGives, aliceGives];

  // Alice's shift up for swap, with offers from Chloé and Daniel.
  const aliceUp = dayWorkedOnlyBy(0, 2, 4, taken);
  await putUp(0, aliceUp, 'Family dinner in Victoria');
  await offer(2, 0, aliceUp, [dayWorkedOnlyBy(2, 0, 2, [aliceUp])]);
  await offer(3, 0, aliceUp, [dayWorkedOnlyBy(3, 0, 2, [aliceUp, ...taken])]);

  // Emma accepted Bruno's offer over Farid's: it waits for approval.
  const emmaUp = dayWorkedOnlyBy(4, 1, 3);
  const brunoGives = dayWorkedOnlyBy(1, 4, 3, [emmaUp]);
  await putUp(4, emmaUp, '');
  await offer(1, 4, emmaUp, [brunoGives]);
  const faridOffers = dayWorkedOnlyBy(5, 4, 3, [emmaUp]);
  await offer(5, 4, emmaUp, [faridOffers]);
  await accept(4, emmaUp, 1, brunoGives);

  // Grace's shift: Hannah offered and took it back; it is still up for swap.
  const graceUp = dayWorkedOnlyBy(6, 7, 5);
  await putUp(6, graceUp, 'Anyone free? Moving house that weekend');
  await offer(7, 6, graceUp, [dayWorkedOnlyBy(7, 6, 3, [graceUp])]);
  await offer(7, 6, graceUp, []);

  // Farid put a shift up and took it back after Grace had offered.
  const faridUp = dayWorkedOnlyBy(5, 6, 6, [faridOffers]);
  await putUp(5, faridUp, '');
  await offer(6, 5, faridUp, [dayWorkedOnlyBy(6, 5, 3, [faridUp, graceUp])]);
  await call('POST', `/shifts/${shiftOf(5, faridUp)}/cancel_swap`, members[5].token, {});

  for (const note of DEMO_NOTES) {
    await call('POST', '/notes/create_or_update', members[note.person].token, {
      date: day(note.day),
      contents: note.contents,
    });
  }

  // Notifications are written after each answer: wait for them, then leave the newest few of each person unread.
  await new Promise((resolve) => setImmediate(resolve));
  await app.services.fanout.idle();
  for (const member of members) {
    const { notifications } = await call<{ notifications: { id: number; created_at: string }[] }>(
      'GET',
      '/notifications',
      member.token,
    );
    const newestFirst = [...notifications].sort(
      (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
    );
    for (const old of newestFirst.slice(UNREAD_PER_PERSON)) {
      await call('POST', `/notifications/${old.id}/read`, member.token, {});
    }
  }

  // A server already running on this database must not keep answering from before the seed.
  await bumpDataVersion(db);
  print(`demo ward "${GROUP.name}" (${GROUP.place}) is ready: eight colleagues, two months of shifts.`);
  print('Sign in, each in a browser window of its own, as:');
  print(
    `  ${demoEmail(alice)}  ${alice.first} ${alice.last}, admin; her shift on ${day(aliceUp)} is up for swap`,
  );
  print(`  ${demoEmail(bruno)}  ${bruno.first} ${bruno.last}; his swap with Emma waits for approval`);
  print(demoPassword ? 'with the password from DEMO_PASSWORD' : `with the password: ${password}`);
}
