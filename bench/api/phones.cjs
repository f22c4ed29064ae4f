// What the phones of a ward send, one request at a time: autocannon's workers load this file and ask it for
// each request. The plan (users, calendar window, load) comes in a JSON file named by KESTROW_BENCH_PLAN.
'use strict';
const fs = require('node:fs');
const { threadId } = require('node:worker_threads');

const plan = JSON.parse(fs.readFileSync(process.env.KESTROW_BENCH_PLAN, 'utf8'));
const { users, window, writeDays, load, prefix, threads } = plan;
const WRITE_EVERY = 20;
const GZIP = 'gzip, deflate, br';
const calendar = `${prefix}/shifts?from=${window.from}&to=${window.to}&backgroundImageWidth=390`;

// Each worker starts its walk through the members at a different place.
let turn = threadId * 7919;
let writes = 0;

function read(path, user) {
  return { method: 'GET', path, headers: { token: user.token, 'accept-encoding': GZIP } };
}

function write(path, user, body) {
  return {
    method: 'POST',
    path,
    headers: { token: user.token, 'accept-encoding': GZIP, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

// Which writes, in turn: all three kinds unless BENCH_WRITE_KINDS names some ("note", "shift", "swap"), so that
// the cost of each kind can be measured on its own.
const WRITE_KINDS = (process.env.BENCH_WRITE_KINDS || 'note,shift,swap')
  .split(',')
  .map((kind) => kind.trim());
for (const kind of WRITE_KINDS) {
  if (!['note', 'shift', 'swap'].includes(kind)) throw new Error(`BENCH_WRITE_KINDS: unknown kind "${kind}"`);
}

// A shift write gives its day the member's other type, as a phone's does: writing the type the day already
// holds changes nothing and costs the server next to nothing.
const lastType = new Map();
function otherType(user, day) {
  const key = `${user.token}|${day}`;
  const type = lastType.get(key) === user.typeIds[0] ? user.typeIds[1] : user.typeIds[0];
  lastType.set(key, type);
  return type;
}

// Each worker writes days of its own: the types it gives a day follow what it gave that day before, and a day
// another worker wrote in between would mostly be given the type it already holds, a write that changes nothing.
const ownDays = writeDays.filter((_, i) => i % threads === threadId % threads || threads > writeDays.length);

// Notes, shift changes and swap steps in turn, each by a member of any group.
function aWrite(user) {
  writes += 1;
  const day = ownDays[writes % ownDays.length];
  switch (WRITE_KINDS[writes % WRITE_KINDS.length]) {
    case 'note':
      return write(`${prefix}/notes/create_or_update`, user, { date: day, contents: `note ${writes}` });
    case 'shift':
      return write(`${prefix}/shifts/add_or_edit`, user, {
        shiftTypeId: otherType(user, day),
        date: day,
        from: window.from,
        to: window.to,
      });
    default:
      return write(`${prefix}/shifts/${user.swapShiftId}/swap`, user, { swapNotes: `swap ${writes}` });
  }
}

// Who writes: every member in turn, so that the members who write also load their calendar, as in a ward.
// BENCH_WRITERS=walk takes the member the reads' walk is at, which on every twentieth turn is one of a twentieth
// of the members, who then never load theirs: no reader ever finds an answer made stale by their own write.
const WALK_WRITES = process.env.BENCH_WRITERS === 'walk';
const writerAt = (user) => (WALK_WRITES ? user : users[Math.floor(turn / WRITE_EVERY) % users.length]);

module.exports = function setupRequest(request) {
  turn += 1;
  const user = users[turn % users.length];
  let next;
  if (load === 'calendar, one user') next = read(calendar, users[0]);
  else if (load === 'calendar') next = read(calendar, user);
  else if (load === 'calendar + writes')
    next = turn % WRITE_EVERY === 0 ? aWrite(writerAt(user)) : read(calendar, user);
  else if (load === 'available') next = read(`${prefix}/shifts/available`, user);
  else if (load === 'available + writes')
    next = turn % WRITE_EVERY === 0 ? aWrite(writerAt(user)) : read(`${prefix}/shifts/available`, user);
  else if (load === 'swaps') next = read(`${prefix}/swaps`, user);
  else next = read(`${prefix}/hello`, user);
  return { ...request, ...next, headers: { ...request.headers, ...next.headers } };
};
