/*
 * Turns domain events into stored notifications and hands them to push delivery. handle chooses
 * recipients, text and values by the kind of event, for most swap events through onSwap, which
 * loads the swap and the acting user first. send then asks receivers who gets the message,
 * localizes it, stores it and delivers the stored rows; announce takes the same path with texts
 * that are ready made. Both public calls go through track, which holds their promises in the
 * shared pending set until they settle, and idle waits for that set to empty.
 */
import type { NotificationDetails } from '@kestrow/contract';
import type { Db } from '../db/connect';
import type { DomainEvent } from './events';
import { avatarUrl } from './pictures';
import { receivers } from './notificationSettings';
import { storeNotifications } from './notificationStore';
import { localize } from '../i18n/localize';
import type { Localized, PersonName, TextValues } from '../i18n/localize';
import type { NotificationTextKey } from '../i18n/notificationTexts';
import type { PushDelivery } from '../push/delivery';

export interface FanoutDeps {
  db: Db;
  publicUrl: string;
  now(): Date;
  push: PushDelivery;
}

export interface Fanout {
  handle(event: DomainEvent): Promise<void>;
  /** An announcement to the given users ("general"); `url` opens instead of a screen of the app. */
  announce(userIds: readonly number[], texts: Localized, avatar: string, url?: string): Promise<void>;
  /** Resolves once every notification started so far is stored and handed to delivery. */
  idle(): Promise<void>;
}

interface Person {
  name: PersonName;
  avatar: string;
}

/**
 * What an event boils down to before sending. The category goes to receivers and is stored with
 * the notification, while the key picks the text, so two texts can share one category.
 */
interface Message {
  category: string;
  recipients: readonly number[];
  key: NotificationTextKey;
  values: TextValues;
  avatar: string;
  extra?: Pick<NotificationDetails, 'group_id' | 'group_name' | 'date_string'>;
}

export function notificationFanout(deps: FanoutDeps): Fanout {
  const { db } = deps;
  const pending = new Set<Promise<unknown>>();

  const person = async (userId: number): Promise<Person | null> => {
    const row = await db
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name', 'avatar_url'])
      .where('id', '=', userId)
      .executeTakeFirst();
    return row
      ? { name: { first: row.first_name, last: row.last_name }, avatar: avatarUrl(deps.publicUrl, row) }
      : null;
  };

  const shiftOf = (shiftId: number) =>
    db
      .selectFrom('shifts')
      .innerJoin('shift_types', 'shift_types.id', 'shifts.shift_type_id')
      .select([
        'shifts.id',
        'shifts.user_id',
        'shifts.group_id',
        'shifts.start_date',
        'shift_types.name as type_name',
      ])
      .where('shifts.id', '=', shiftId)
      .executeTakeFirst();

  // Null when the swap or its shift can't be found, which makes onSwap send nothing.
  const swapOf = async (swapId: number) => {
    const swap = await db
      .selectFrom('swaps')
      .select(['id', 'shift_id', 'owner_id', 'status'])
      .where('id', '=', swapId)
      .executeTakeFirst();
    if (!swap) return null;
    const shift = await shiftOf(swap.shift_id);
    return shift ? { ...swap, shift } : null;
  };

  // Stops before localizing and storing when receivers leaves nobody. Extra is spread last, so its
  // fields win over localized ones of the same name. Storing comes before delivery because deliver
  // works on the stored rows.
  const send = async (message: Message): Promise<void> => {
    const to = await receivers(db, message.recipients, message.category);
    if (to.length === 0) return;
    const details: NotificationDetails = {
      avatar: message.avatar,
      ...localize(message.key, message.values),
      ...message.extra,
    };
    const rows = await storeNotifications(
      db,
      to,
      { category: message.category, details },
      deps.now().toISOString(),
    );
    await deps.push.deliver(rows);
  };

  // Shared frame for events about an existing swap. The swap is read when the event is handled, so
  // build sees its present state, not the one at the time of the event. Build may return null to
  // send nothing.
  const onSwap = async (
    swapId: number,
    actorId: number,
    build: (
      swap: NonNullable<Awaited<ReturnType<typeof swapOf>>>,
      actor: Person,
    ) => Message | Promise<Message | null> | null,
  ) => {
    const [swap, actor] = await Promise.all([swapOf(swapId), person(actorId)]);
    if (!swap || !actor) return;
    const message = await build(swap, actor);
    if (message) await send(message);
  };

  const handle = async (event: DomainEvent): Promise<void> => {
    switch (event.kind) {
      case 'member_joined': {
        // The newcomer is left out of the admins: whoever takes over an empty group is its admin
        // and would otherwise be told of their own arrival.
        const [actor, group, admins] = await Promise.all([
          person(event.userId),
          db.selectFrom('groups').select(['id', 'name']).where('id', '=', event.groupId).executeTakeFirst(),
          db
            .selectFrom('memberships')
            .select('user_id')
            .where('group_id', '=', event.groupId)
            .where('admin', '=', 1)
            .where('user_id', '!=', event.userId)
            .execute(),
        ]);
        if (!actor || !group) return;
        return send({
          category: 'join_group',
          recipients: admins.map((a) => a.user_id),
          key: 'joinGroup',
          values: { name: actor.name, group: group.name },
          avatar: actor.avatar,
          extra: { group_id: group.id, group_name: group.name },
        });
      }
      case 'shift_up_for_swap':
        // Goes to the whole group of the shift except the owner of the swap, whatever role they
        // have there.
        return onSwap(event.swapId, event.userId, async (swap, actor) => {
          const colleagues = await db
            .selectFrom('memberships')
            .select('user_id')
            .where('group_id', '=', swap.shift.group_id)
            .where('user_id', '!=', swap.owner_id)
            .execute();
          return {
            category: 'shift_available',
            recipients: colleagues.map((c) => c.user_id),
            key: 'shiftAvailable',
            values: { name: actor.name, date: swap.shift.start_date, shiftType: swap.shift.type_name },
            avatar: actor.avatar,
            extra: { date_string: swap.shift.start_date },
          };
        });
      // Offering and withdrawing differ in category and text alone; both tell the owner of the
      // swap, with the offerer as the acting user.
      case 'swap_offered':
      case 'swap_offer_withdrawn':
        return onSwap(event.swapId, event.userId, (swap, actor) => ({
          category: event.kind === 'swap_offered' ? 'swap_offered' : 'swap_offers_cancelled',
          recipients: [swap.owner_id],
          key: event.kind === 'swap_offered' ? 'swapOffered' : 'swapOfferWithdrawn',
          values: { name: actor.name, date: swap.shift.start_date, shiftType: swap.shift.type_name },
          avatar: actor.avatar,
          extra: { date_string: swap.shift.start_date },
        }));
      case 'offers_dropped': {
        const swap = await db
          .selectFrom('swaps')
          .select(['owner_id', 'status'])
          .where('id', '=', event.swapId)
          .executeTakeFirst();
        // The owner hears of dropped offers only while the swap is still open; a swap that is gone
        // gives undefined here and stops as well.
        if (swap?.status !== 'open') return;
        const offerers = await Promise.all(event.offererIds.map(person));
        // One message per offerer, since the text and avatar show a single person. An offerer
        // whose user row is missing is skipped without holding up the others. Date and shift type
        // come from the event, so no shift has to be read.
        for (const offerer of offerers) {
          if (!offerer) continue;
          await send({
            category: 'swap_offers_cancelled',
            recipients: [swap.owner_id],
            key: 'swapOfferDropped',
            values: { name: offerer.name, date: event.shift.date, shiftType: event.shift.typeName },
            avatar: offerer.avatar,
            extra: { date_string: event.shift.date },
          });
        }
        return;
      }
      case 'swap_accepted':
        return onSwap(event.swapId, event.userId, async (swap, actor) => {
          const values = { name: actor.name, date: swap.shift.start_date, shiftType: swap.shift.type_name };
          // The one chosen looks at the day of the shift they gave: that is where the pending swap shows.
          const given = await db
            .selectFrom('swap_offers')
            .innerJoin('shifts', 'shifts.id', 'swap_offers.shift_id')
            .select('shifts.start_date')
            .where('swap_offers.swap_id', '=', swap.id)
            .where('swap_offers.user_id', '=', event.offererId)
            .orderBy('shifts.start_date')
            .executeTakeFirst();
          // Two audiences, two messages: the offerers not chosen are served here, and the chosen
          // one gets the message returned to onSwap. The text values are the same for both, but
          // date_string can differ, as with a swap for the 3rd paid with a shift on the 10th.
          await send({
            category: 'someone_elses_swap_accepted',
            recipients: event.otherOffererIds,
            key: 'someoneElsesSwapAccepted',
            values,
            avatar: actor.avatar,
            extra: { date_string: swap.shift.start_date },
          });
          return {
            category: 'swap_accepted',
            recipients: [event.offererId],
            key: 'swapAccepted',
            values,
            avatar: actor.avatar,
            extra: { date_string: given?.start_date ?? swap.shift.start_date },
          };
        });
      case 'swap_decided': {
        const actor = await person(event.userId);
        if (!actor) return;
        // Approval and refusal share the category swap_approved; only the text key tells them
        // apart. The date comes from the event, so the swap itself isn't read.
        return send({
          category: 'swap_approved',
          recipients: [event.otherUserId],
          key: event.approved ? 'swapApproved' : 'swapDeclined',
          values: { name: actor.name, date: event.date },
          avatar: actor.avatar,
          extra: { date_string: event.date },
        });
      }
      case 'swap_cancelled': {
        // The shift is looked up only when the event doesn't carry its details.
        const [actor, row] = await Promise.all([
          person(event.userId),
          event.shift ? null : shiftOf(event.shiftId),
        ]);
        if (!actor) return;
        // Null when the event has no details and the shift row is gone. The text then names just
        // the person, and date_string is left out.
        const shift = event.shift ?? (row ? { date: row.start_date, typeName: row.type_name } : null);
        // The user who cancelled is taken out of the recipients, in case they are among the
        // offerers.
        return send({
          category: 'swap_cancelled',
          recipients: event.offererIds.filter((id) => id !== event.userId),
          key: shift ? 'swapCancelled' : 'swapCancelledShiftGone',
          values: shift
            ? { name: actor.name, date: shift.date, shiftType: shift.typeName }
            : { name: actor.name },
          avatar: actor.avatar,
          ...(shift ? { extra: { date_string: shift.date } } : {}),
        });
      }
      // Listed although it sends nothing, so that the switch names this kind too.
      case 'member_removed':
        return;
    }
  };

  // Returns the same promise it was given, so the caller still sees a failure. The entry leaves
  // pending on success and on failure alike; otherwise idle would never finish after an error.
  const track = <T>(work: Promise<T>): Promise<T> => {
    pending.add(work);
    work.then(
      () => pending.delete(work),
      () => pending.delete(work),
    );
    return work;
  };

  return {
    handle: (event) => track(handle(event)),
    // Unlike send, this has no early return: an empty list of receivers still goes on to storing
    // and delivery. A missing url is stored as null.
    announce: (userIds, texts, avatar, url) =>
      track(
        (async () => {
          const to = await receivers(db, userIds, 'general');
          const rows = await storeNotifications(
            db,
            to,
            { category: 'general', details: { avatar, ...texts }, url: url ?? null },
            deps.now().toISOString(),
          );
          await deps.push.deliver(rows);
        })(),
      ),
    async idle() {
      // Loops because new work may be added while the current batch is awaited. allSettled keeps
      // one failed notification from ending the wait early or making idle reject.
      while (pending.size) await Promise.allSettled([...pending]);
    },
  };
}
